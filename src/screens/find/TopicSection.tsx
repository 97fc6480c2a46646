/*
 * Draws a title row and a looping carousel that moves on by itself. TopicSection sets the
 * carousel's sizes and the tap, and TopicCard draws one topic with its picture, name and
 * participant count. A tap goes through intoNovice with the topic's id, unlike the title row's
 * link, which uses jumpMore.
 */
import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceMetrics, ipadMode } from '../../services/DeviceMetrics';
import { num } from '../../services/read';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { Carousel } from '../../ui/Carousel';
import { shownLabel } from '../../ui/shownLabel';
import { colors } from '../../ui/tokens';
import type { Topic } from './api';
import { findImages } from './images';
import type { FindActions } from './useFindActions';
import { SectionHeader } from './SectionHeader';

type Props = { topics: Topic[]; actions: FindActions };

/**
 * The time between automatic moves, in milliseconds.
 */
export const TOPIC_INTERVAL_MS = 5000;
/**
 * Used for the visible label and the spoken one, so the two cannot drift apart.
 */
export const LIMITED_TIME_LABEL = '限时话题';

/** "话题": a looping carousel of topic cards whose neighbours show at the sides. */
export function TopicSection({ topics, actions }: Props): JSX.Element {
  // An item is 95 points narrower than the screen, which leaves room for the neighbours. On a 375
  // point screen that is 280, the same as a 250 point card with its 15 point margins.
  return (
    <>
      <SectionHeader
        title="话题"
        imgUrl={findImages.sectionTopic}
        moreWord="更多话题"
        func={() => actions.jumpMore('react', 'topic_more')}
      />
      <Carousel
        testID="find-topics"
        data={topics}
        itemWidth={DeviceMetrics.width - 95}
        loop
        autoPlayInterval={TOPIC_INTERVAL_MS}
        style={styles.carousel}
        renderItem={(topic, index) => (
          <TopicCard
            topic={topic}
            index={index}
            onPress={() => actions.intoNovice('TopicDetail', { topic_id: topic.id })}
          />
        )}
      />
    </>
  );
}

function TopicCard({
  topic,
  index,
  onPress,
}: {
  topic: Topic;
  index: number;
  onPress: () => void;
}): JSX.Element {
  // NaN equals nothing, so a topic whose type falls back to it is not marked as limited.
  const limited = num(topic.topic_type, NaN) === 1;
  const icon = cdn(topic.icon);
  // The label joins the texts of the card in the order they are drawn, with false in the first
  // place when the topic is not limited. A topic without a name is announced by position instead,
  // such as "话题1".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        topic.name
          ? shownLabel(
              limited && LIMITED_TIME_LABEL,
              topic.name,
              '已有',
              topic.participant_count,
              '人参与话题',
            )
          : `话题${index + 1}`
      }
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.picture}>
        <Image source={findImages.placeholder} style={styles.placeholder} />
        {icon ? <Image source={{ uri: icon }} style={StyleSheet.absoluteFill} /> : null}
      </View>
      <View style={styles.info}>
        {limited ? <AppText style={styles.limited}>{LIMITED_TIME_LABEL}</AppText> : null}
        <AppText
          style={[styles.name, limited ? styles.nameAfterLabel : styles.nameAlone]}
          numberOfLines={1}
        >
          {topic.name}
        </AppText>
        <View style={styles.participants}>
          <AppText style={styles.count}>已有</AppText>
          <AppText style={styles.count}>{topic.participant_count}</AppText>
          <AppText style={styles.count}>人参与话题</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by width and height to keep the picture square.
 */
const picture = ipadMode(60);

/**
 * Before ipadMode, the picture's 60, the margin of 8 and the name's 182 fill the card's 250. A
 * name without the label above it gets a bottom margin of 15 instead of 8, which takes up part of
 * the label's missing height.
 */
const styles = StyleSheet.create({
  carousel: { width: DeviceMetrics.width, marginBottom: 15 },
  card: { width: ipadMode(250), marginHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: picture,
    height: picture,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 24, height: 24 },
  info: { flex: 1, marginLeft: 8 },
  limited: { fontSize: 12, color: '#4A90E2', marginBottom: 4 },
  name: { width: ipadMode(182), fontSize: 18, color: colors.text },
  nameAfterLabel: { marginBottom: 8 },
  nameAlone: { marginBottom: 15 },
  // One line of three texts: on a common baseline, not their tops (the digits' font is shorter).
  participants: { flexDirection: 'row', alignItems: 'baseline' },
  count: { fontSize: 11, color: colors.textLight },
});
