import type { JSX } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { giftImages } from './images';

/** A round avatar from a complete address, or the default picture when there is none. */
export function Avatar({
  uri,
  size,
  style,
  testID,
}: {
  uri: string;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}): JSX.Element {
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : giftImages.defaultAvatar}
      style={[styles.image, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#eee' },
});
