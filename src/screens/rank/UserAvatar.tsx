import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cdn } from '../../services/settings';
import { rankImages } from './images';

type Props = {
  icon: string;
  name: string;
  size: number;
  /** Absent when the entry names no user: there is nobody to open. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A round avatar from the CDN, or the default picture; the one tap area of a ranking entry. */
export function UserAvatar({ icon, name, size, onPress, style }: Props): JSX.Element {
  const source = icon ? { uri: cdn(icon) } : rankImages.defaultAvatar;
  const round = { width: size, height: size, borderRadius: size / 2 };
  const picture = (
    <Image testID="rank-avatar-image" source={source} style={[styles.image, round]} />
  );
  // The margin around the avatar holds the row's layout whether or not it can be tapped.
  if (!onPress) {
    return (
      <View style={[round, style]} testID="rank-avatar-still">
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? `${name}的主页` : '用户主页'}
      onPress={onPress}
      style={[round, style]}
      testID="rank-avatar"
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#eee' },
});
