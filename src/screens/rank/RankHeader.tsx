import type { JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';

type Props = { onBack: () => void; onRule: () => void };

/** The bar under the status bar. */
export const RANK_HEADER_HEIGHT = 44;
/** The ranking tabs' bar under it. */
export const RANK_TABS_HEIGHT = 40;

/** Back arrow, the title and the link to the ranking rules. */
export function RankHeader({ onBack, onRule }: Props): JSX.Element {
  return (
    <View style={styles.bar}>
      {/* Centred on the whole bar, under the two tap areas drawn after it. */}
      <AppText style={styles.title} numberOfLines={1}>
        排行榜
      </AppText>
      <BackButton onPress={onBack} style={styles.back} />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="上榜规则"
        onPress={onRule}
        style={styles.rule}
        testID="rank-rule"
      >
        <AppText style={styles.ruleText} numberOfLines={1}>
          上榜规则
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: DeviceMetrics.STATUSBAR_HEIGHT,
    height: RANK_HEADER_HEIGHT,
    paddingLeft: 9,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 0.5,
    borderBottomColor: '#f5f5f5',
  },
  back: { width: 65, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 18,
    color: '#333',
  },
  gap: { flex: 1 },
  rule: { width: 65, height: 44, justifyContent: 'center', alignItems: 'flex-end' },
  ruleText: { fontSize: 16, color: '#333' },
});
