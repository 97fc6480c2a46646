/*
 * Draws the row above a section's content: icon, title and, if asked for, a link at the right end.
 * The caller supplies the texts and the tap handler, so the row itself knows no destination.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/tokens';
import { findImages } from './images';

type Props = {
  title: string;
  imgUrl: ImageSourcePropType;
  moreWord?: string;
  /**
   * Has an effect only together with moreWord, because the link that calls it is not drawn
   * otherwise.
   */
  func?: () => void;
};

/** A section's title row; with `moreWord`, its right end is the "more" link. */
export function SectionHeader({ title, imgUrl, moreWord, func }: Props): JSX.Element {
  // An empty moreWord counts as none, so no empty link is left behind.
  return (
    <View style={styles.row}>
      <Image source={imgUrl} style={styles.icon} />
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {moreWord ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={moreWord}
          onPress={func}
          style={styles.more}
        >
          <AppText style={styles.moreWord} numberOfLines={1}>
            {moreWord}
          </AppText>
          <Image source={findImages.moreArrow} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width and so pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 20, height: 20 },
  title: {
    flex: 1,
    marginLeft: 8,
    marginVertical: 15,
    fontSize: 17,
    color: colors.text,
  },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingLeft: 10 },
  moreWord: { fontSize: 14, color: colors.textLight },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
