/*
 * Draws the day/week switch as two tabs and reports the value pressed. It keeps no state: the
 * caller owns the active value. A press on the active tab is reported as well, so the caller
 * decides what a repeat means.
 */
import type { JSX } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { AppText } from '../../ui/AppText';
import { tapSlop } from '../../ui/tapSlop';

/**
 * 0 stands for the day list and 1 for the week list.
 */
export type SubNav = 0 | 1;

const labels: Array<[SubNav, string]> = [
  [0, '日榜'],
  [1, '周榜'],
];

type Props = { active: SubNav; onChoose: (value: SubNav) => void };

/** "日榜" at the left, "周榜" at the right, a white line under the active one. */
export function SubTabSwitch({ active, onChoose }: Props): JSX.Element {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map(([value, label]) => (
        <Pressable
          key={value}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: value === active }}
          hitSlop={tapSlop(32, 22)}
          onPress={() => onChoose(value)}
          style={styles.item}
        >
          <AppText style={styles.label}>{label}</AppText>
          {value === active ? <View style={styles.line} testID="sub-nav-line" /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The row takes 170/375 of the device width, for example 340 at 750. It is worked out once, when
 * the module loads, so later window changes leave it alone.
 */
const styles = StyleSheet.create({
  row: {
    width: (DeviceMetrics.width * 170) / 375,
    height: 22,
    marginTop: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  item: { height: 22, alignItems: 'center' },
  label: { fontSize: 16, lineHeight: 20, color: '#fff' },
  line: { width: 30, height: 2, backgroundColor: '#fff' },
});
