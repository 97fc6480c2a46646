import type { JSX } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { images } from './images';

type Props = {
  onPress: () => void;
  icon?: ImageSourcePropType;
  /** The tap area; 44 × 44 with the icon centred unless a screen's design says otherwise. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/** The back arrow of every screen, labelled "返回" for screen readers. */
export function BackButton({
  onPress,
  icon = images.navigationBack,
  style,
  iconStyle,
  testID = 'header-back',
}: Props): JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={[styles.area, style]}
      testID={testID}
    >
      <Image source={icon} style={[styles.icon, iconStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
