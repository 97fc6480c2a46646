import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { rem } from '../../services/DeviceMetrics';
import type { RoutedImage } from './api';
import { findImages } from './images';
import type { FindActions } from './navigation';
import { SectionHeader } from './SectionHeader';

type Props = { items: RoutedImage[]; actions: FindActions };

/** "Nubrix学院": square course pictures, shown from `logo_url` as given. */
export function CollegeSection({ items, actions }: Props): React.JSX.Element {
  return (
    <>
      <SectionHeader
        title="Nubrix学院"
        imgUrl={findImages.sectionCollege}
        moreWord="更多精彩课程"
        func={() => actions.jumpMore('school', 'school_more')}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`课程${index + 1}`}
            onPress={() => actions.jumpToUrl(item.route, 'school_detail')}
            style={[
              styles.item,
              index === 0 && styles.first,
              index === items.length - 1 && styles.last,
            ]}
          >
            <Image
              source={item.logo_url ? { uri: item.logo_url } : undefined}
              style={styles.image}
            />
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

const side = rem(110);

const styles = StyleSheet.create({
  scroller: { marginBottom: 15 },
  item: { marginHorizontal: 4 },
  first: { marginLeft: 15 },
  last: { marginRight: 15 },
  image: { width: side, height: side, borderRadius: 4, backgroundColor: '#f5f5f5' },
});
