/*
 * Draws a row of figures, each followed by a small picture, behind an optional leading text. Each
 * value has a FigureGap in front of it that is given the value before it and the value itself.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../ui/AppText';
import { FigureGap } from '../../ui/FigureGap';

/** A value and its currency's picture; `unit` names the currency for screen readers. */
export type Amount = { value: string; icon: ImageSourcePropType; iconSize: number; unit: string };

/** "贡献" or a name, then each amount followed by its currency icon. */
export function Amounts({
  lead,
  amounts,
  testID,
}: {
  /**
   * Only undefined leaves it out: an empty string still draws the text element with its 6-point
   * margin.
   */
  lead?: string;
  /**
   * Drawn in this order and keyed by position. The first has no predecessor, so its gap gets '' as
   * the text before it.
   */
  amounts: Amount[];
  testID?: string;
}): JSX.Element {
  return (
    <View style={styles.line} testID={testID}>
      {lead !== undefined ? (
        <AppText style={styles.lead} numberOfLines={1}>
          {lead}
        </AppText>
      ) : null}
      {amounts.map((amount, index) => (
        <View key={index} style={styles.amount}>
          <FigureGap before={amounts[index - 1]?.value ?? ''} after={amount.value} />
          <AppText style={styles.value}>{amount.value}</AppText>
          <Image
            accessible
            accessibilityRole="image"
            accessibilityLabel={amount.unit}
            source={amount.icon}
            style={[styles.icon, { width: amount.iconSize, height: amount.iconSize }]}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Only lead may shrink, so a long name is cut to its single line while the figures keep their
 * width.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  lead: { fontSize: 12, color: '#999', marginRight: 6, flexShrink: 1 },
  amount: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  value: { fontSize: 12, color: '#999' },
  icon: { marginLeft: 2 },
});
