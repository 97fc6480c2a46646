/*
 * Combines the title row with a PictureRow of covers. A tap on a cover passes that item's route to
 * jumpToUrl, while the title row's link goes through jumpMore.
 */
import type { JSX } from 'react';
import { StyleSheet } from 'react-native';
import type { RoutedImage } from './api';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { PictureRow } from './PictureRow';
import { SectionHeader } from './SectionHeader';

type Props = { items: RoutedImage[]; actions: FindActions };

/** "趣味小视频": a row of 102 × 136 covers. */
export function StorySection({ items, actions }: Props): JSX.Element {
  return (
    <>
      <SectionHeader
        title="趣味小视频"
        imgUrl={findImages.sectionStory}
        moreWord="话题故事、记录生活"
        func={() => actions.jumpMore('story', 'story_more')}
      />
      <PictureRow
        items={items}
        label={index => `小视频${index + 1}`}
        onPress={item => actions.jumpToUrl(item.route, 'story_detail')}
        style={styles.scroller}
        itemStyle={styles.item}
        pictureStyle={styles.cover}
      />
    </>
  );
}

/**
 * The row's maximum height equals the cover's 136, so the two change together. The 5 points
 * separate neighbouring covers; PictureRow replaces them with 15 on the first.
 */
const styles = StyleSheet.create({
  scroller: { maxHeight: 136, marginBottom: 15 },
  item: { marginLeft: 5 },
  cover: { width: 102, height: 136, borderRadius: 4, backgroundColor: '#f5f5f5' },
});
