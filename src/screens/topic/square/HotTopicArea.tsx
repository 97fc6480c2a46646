/*
 * Draws the hot-topic strip: a picture across the whole area, a title image, and over them a busy
 * indicator, an empty text or a looping carousel of cards. It keeps no state of its own. The
 * carousel reports its index upwards, and the colour and picture of the card in front come back
 * down as props.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import { AppText } from '../../../ui/AppText';
import { Carousel } from '../../../ui/Carousel';
import { shownLabel } from '../../../ui/shownLabel';
import { BusyIndicator } from '../../../ui/StatusViews';
import type { HotTopic } from './api';
import { squareImages } from './images';

export const HOT_AREA_HEIGHT = 228;
/**
 * One carousel step. The card is 14 narrower and has 14 of right margin, so a window 375 wide
 * gives a step of 329 and a card of 315.
 */
const CARD_STRIDE = DeviceMetrics.width - 46;
export const HOT_TOPIC_INTERVAL_MS = 7000;

type Props = {
  topics: readonly HotTopic[];
  loading: boolean;
  failed: boolean;
  /** The colour ('' for none: the cards are see-through) and picture of the current card. */
  color: string;
  picture: string;
  onIndexChange: (index: number) => void;
  onOpenTopic: (topic: HotTopic) => void;
};

/** The promoted topics over the current card's picture. */
export function HotTopicArea({
  topics,
  loading,
  failed,
  color,
  picture,
  onIndexChange,
  onOpenTopic,
}: Props) {
  let body: ReactNode;
  // The indicator needs an empty list, so loading again with topics at hand keeps the cards. A
  // failure replaces them even then.
  if (topics.length === 0 && loading) {
    body = <BusyIndicator size="large" color="#fff" testID="hot-topics-loading" />;
  } else if (failed) {
    body = <AppText style={styles.empty}>暂无数据</AppText>;
  } else {
    // The index is part of the key because topics may share an id or lack one. All cards take the
    // one current colour, so a swipe recolours them together.
    body = (
      <Carousel
        testID="hot-topics"
        data={topics}
        keyExtractor={(topic, index) => `${index}:${String(topic.id)}`}
        itemWidth={CARD_STRIDE}
        loop
        autoPlayInterval={HOT_TOPIC_INTERVAL_MS}
        onIndexChange={onIndexChange}
        renderItem={topic => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shownLabel(topic.name, topic.description)}
            onPress={() => onOpenTopic(topic)}
            style={[styles.card, color !== '' && { backgroundColor: color }]}
            testID="hot-topic-card"
          >
            <Image aria-hidden source={squareImages.quotes} style={styles.quotes} />
            <AppText style={styles.name} numberOfLines={2}>
              {topic.name}
            </AppText>
            <AppText style={styles.description} numberOfLines={2}>
              {topic.description}
            </AppText>
          </Pressable>
        )}
      />
    );
  }
  // Later children lie over earlier ones, so the picture comes first. With an empty address the
  // grey background shows instead.
  return (
    <View style={styles.area}>
      {picture !== '' ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="hot-topic-picture"
        />
      ) : null}
      <Image source={squareImages.squareTitle} style={styles.title} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The body runs from 53 to 213 within the 228 of the area and is as high as a card.
 */
const styles = StyleSheet.create({
  area: { height: HOT_AREA_HEIGHT, backgroundColor: '#f5f5f5', overflow: 'hidden' },
  title: { position: 'absolute', top: 18, left: 18, width: 72, height: 20 },
  body: { position: 'absolute', top: 53, left: 0, right: 0, height: 160, justifyContent: 'center' },
  empty: { fontSize: 14, color: '#999', textAlign: 'center' },
  card: {
    width: CARD_STRIDE - 14,
    marginRight: 14,
    height: 160,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  quotes: { position: 'absolute', top: 11, left: 11, width: 22, height: 18 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#fff', marginBottom: 10 },
  description: { fontSize: 14, color: '#fff' },
});
