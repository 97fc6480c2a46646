/*
 * Lays the characters of a ready-made string over a fixed picture, one absolutely placed text per
 * character, with `digitSlotLeft` giving each left edge from its index.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { incentiveImages } from './images';
import { digitSlotLeft } from './rules';

/** The counter picture with each character of `value` centred in its own slot. */
export function RewardCounter({ value }: { value: string }): JSX.Element {
  // Neither padding nor a length limit is applied here: '000750' draws six texts, '1234567' draws
  // seven, and an empty string leaves the bare picture.
  return (
    <View style={styles.counter} testID="reward-counter">
      <Image source={incentiveImages.counter} style={styles.picture} />
      {Array.from(value).map((digit, i) => (
        <AppText
          key={i}
          style={[styles.digit, { left: digitSlotLeft(i) }]}
          testID={`reward-digit-${i}`}
        >
          {digit}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { height: 125 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 125 },
  digit: {
    position: 'absolute',
    top: 60,
    width: 35,
    textAlign: 'center',
    fontSize: 24,
    color: '#F5F6F7',
  },
});
