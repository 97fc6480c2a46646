import { Animated, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

type Props = {
  label: string;
  testID: string;
  onPress: () => void;
  /** The icon for the see-through bar over the topic's picture. */
  white: ImageSourcePropType;
  /** The icon for the white bar, shown as the bar comes in. */
  black: ImageSourcePropType;
  whiteOpacity: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  blackOpacity: Animated.AnimatedInterpolation<number> | Animated.Value | number;
};

/** A title bar button whose white icon gives way to a black one as the white bar fades in. */
export function BarButton({
  label,
  testID,
  onPress,
  white,
  black,
  whiteOpacity,
  blackOpacity,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Animated.Image source={white} style={[styles.icon, { opacity: whiteOpacity }]} />
      <Animated.Image
        source={black}
        style={[styles.icon, styles.stacked, { opacity: blackOpacity }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 54, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  stacked: { position: 'absolute', top: 11, left: 16 },
});
