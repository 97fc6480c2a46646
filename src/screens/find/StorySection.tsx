import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { RoutedImage } from './api';
import { findImages } from './images';
import type { FindActions } from './navigation';
import { SectionHeader } from './SectionHeader';

type Props = { items: RoutedImage[]; actions: FindActions };

/** "趣味小视频": a row of 102 × 136 covers. */
export function StorySection({ items, actions }: Props): React.JSX.Element {
  return (
    <>
      <SectionHeader
        title="趣味小视频"
        imgUrl={findImages.sectionStory}
        moreWord="话题故事、记录生活"
        func={() => actions.jumpMore('story', 'story_more')}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`小视频${index + 1}`}
            onPress={() => actions.jumpToUrl(item.route, 'story_detail')}
            style={[
              styles.item,
              index === 0 && styles.first,
              index === items.length - 1 && styles.last,
            ]}
          >
            <Image
              source={item.logo_url ? { uri: item.logo_url } : undefined}
              style={styles.cover}
            />
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  scroller: { maxHeight: 136, marginBottom: 15 },
  item: { marginLeft: 5 },
  first: { marginLeft: 15 },
  last: { marginRight: 15 },
  cover: { width: 102, height: 136, borderRadius: 4, backgroundColor: '#f5f5f5' },
});
