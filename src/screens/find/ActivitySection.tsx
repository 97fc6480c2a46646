/*
 * Draws the activities part of the find screen: a header with a link to more, above a looping
 * slider that moves on every four seconds. The sizes are worked out once, when the module loads,
 * and shared by the slider, its pages and their pictures. Presses leave through `actions`: the
 * header's as `activity_more`, a picture's with the item's own route as `activity_detail`.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { Carousel } from '../../ui/Carousel';
import type { RoutedImage } from './api';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { SectionHeader } from './SectionHeader';

type Props = { items: RoutedImage[]; actions: FindActions };

export const ACTIVITY_INTERVAL_MS = 4000;

// The slider keeps the 345 × 152 shape of the activity pictures.
const sliderWidth = DeviceMetrics.width - 30;
/**
 * The 30 taken off the width is the 15-point margin on both sides. A device 375 wide gives exactly
 * 345 × 152; one 414 wide gives 384 and a height of about 169.2.
 */
const sliderHeight = (sliderWidth * 152) / 345;

/** "热门活动": an auto-playing slider of activity pictures with page dots. */
export function ActivitySection({ items, actions }: Props): JSX.Element {
  return (
    <>
      <SectionHeader
        title="热门活动"
        imgUrl={findImages.sectionActivity}
        moreWord="更多精彩活动"
        func={() => actions.jumpMore('activity', 'activity_more')}
      />
      <Carousel
        testID="find-activities"
        data={items}
        itemWidth={sliderWidth}
        loop
        autoPlayInterval={ACTIVITY_INTERVAL_MS}
        showDots
        dotWidth={4}
        dotHeight={4}
        activeDotWidth={8}
        activeDotHeight={4}
        dotColor="#ffffff"
        activeDotColor="#f55a45"
        dotsStyle={styles.dots}
        style={styles.slider}
        renderItem={(item, index) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`活动${index + 1}`}
            onPress={() => actions.jumpToUrl(item.route, 'activity_detail')}
            style={styles.page}
          >
            {item.logo_url ? <Image source={{ uri: item.logo_url }} style={styles.image} /> : null}
          </Pressable>
        )}
      />
    </>
  );
}

/**
 * The grey of `page` is what an item without `logo_url` shows; it keeps its full size and still
 * takes a tap.
 */
const styles = StyleSheet.create({
  slider: {
    width: sliderWidth,
    height: sliderHeight,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 4,
  },
  page: { width: sliderWidth, height: sliderHeight, backgroundColor: '#f5f5f5' },
  image: { width: sliderWidth, height: sliderHeight },
  dots: { right: 8, bottom: 8 },
});
