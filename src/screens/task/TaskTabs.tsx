/*
 * Feeds the shared tab bar with two fixed labels and their live counts. The parent owns the
 * selection: a press goes out through `onTabPress`, and the new index comes back as `selected`.
 */
import { StyleSheet } from 'react-native';
import { AppText } from '../../ui/AppText';
import { TabBar } from '../../ui/TabBar';

type Props = {
  selected: number;
  todoCount: number;
  finishedCount: number;
  onTabPress: (index: number) => void;
};

const LABELS = ['待完成', '已完成'] as const;

/** "待完成" and "已完成", each followed by its count; the selected one larger and dark. */
export function TaskTabs({ selected, todoCount, finishedCount, onTabPress }: Props) {
  const counts = [todoCount, finishedCount];
  return (
    <TabBar
      testID="task-tabs"
      tabs={LABELS}
      tabNames={LABELS.map((label, index) => `${label} ${counts[index]}`)}
      selected={selected}
      onTabPress={onTabPress}
      height={35}
      underlineHeight={0}
      underlineWidth={0}
      style={styles.bar}
      renderLabel={(label, index, isSelected) => (
        <AppText numberOfLines={1}>
          <AppText style={[styles.label, isSelected ? styles.labelSelected : null]}>
            {label}
          </AppText>
          <AppText style={[styles.count, isSelected ? styles.countSelected : null]}>
            {` ${counts[index]} `}
          </AppText>
        </AppText>
      )}
    />
  );
}

/**
 * The selected styles come later in the array and override the base; `countSelected` sets no
 * colour, so the count stays grey.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  label: { fontSize: 15, color: '#999999' },
  labelSelected: { fontSize: 20, color: '#333333' },
  count: { fontSize: 12, color: '#999999' },
  countSelected: { fontSize: 15 },
});
