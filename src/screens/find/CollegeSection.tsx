/*
 * Draws the courses part of the find screen: a header with a link to more, above a row of
 * pictures. `PictureRow` receives the items, while labels, styles and the press come from here; a
 * press opens the item's own route as `school_detail`.
 */
import type { JSX } from 'react';
import { StyleSheet } from 'react-native';
import { rem } from '../../services/DeviceMetrics';
import type { RoutedImage } from './api';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { PictureRow } from './PictureRow';
import { SectionHeader } from './SectionHeader';

type Props = { items: RoutedImage[]; actions: FindActions };

/** "Nubrix学院": square course pictures, shown from `logo_url` as given. */
export function CollegeSection({ items, actions }: Props): JSX.Element {
  return (
    <>
      <SectionHeader
        title="Nubrix学院"
        imgUrl={findImages.sectionCollege}
        moreWord="更多精彩课程"
        func={() => actions.jumpMore('school', 'school_more')}
      />
      <PictureRow
        items={items}
        label={index => `课程${index + 1}`}
        onPress={item => actions.jumpToUrl(item.route, 'school_detail')}
        style={styles.scroller}
        itemStyle={styles.item}
        pictureStyle={styles.image}
      />
    </>
  );
}

/**
 * One value serves as both width and height, so the picture stays square whatever `rem` makes of
 * 110.
 */
const side = rem(110);

const styles = StyleSheet.create({
  scroller: { marginBottom: 15 },
  item: { marginHorizontal: 4 },
  image: { width: side, height: side, borderRadius: 4, backgroundColor: '#f5f5f5' },
});
