/*
 * Lays out pictures in a sideways scrolling row and leaves sizes, spacing, labels and the tap's
 * effect to the caller.
 */
import type { JSX } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { RoutedImage } from './api';

type Props = {
  items: RoutedImage[];
  /** The screen-reader label of the item at `index` (its pictures carry no text). */
  label: (index: number) => string;
  /**
   * Receives the whole item, so the caller can read its route.
   */
  onPress: (item: RoutedImage) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
};

/** A horizontal row of tappable pictures, 15 points in from both ends. */
export function PictureRow({
  items,
  label,
  onPress,
  style,
  itemStyle,
  pictureStyle,
}: Props): JSX.Element {
  // The end margins come after itemStyle and so override it: a caller's left margin of 5 becomes
  // 15 on the first item. A single item gets both end margins. An item without a picture address
  // keeps its place and stays tappable.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style}>
      {items.map((item, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={label(index)}
          onPress={() => onPress(item)}
          style={[
            itemStyle,
            index === 0 && styles.first,
            index === items.length - 1 && styles.last,
          ]}
        >
          <Image source={item.logo_url ? { uri: item.logo_url } : undefined} style={pictureStyle} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  first: { marginLeft: 15 },
  last: { marginRight: 15 },
});
