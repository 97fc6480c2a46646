/*
 * Draws one work of a topic feed as a card: publisher row, topic chip in the square, content,
 * location, and a bar for like, comment and share. The card holds no state: what it shows comes
 * from the item, and its own taps pass the whole item to the actions object, which is also handed
 * on to WorkContent. A tap therefore changes the card only once the owner passes a new item.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getDateDiff } from '../../../services/DeviceMetrics';
import { cdn } from '../../../services/settings';
import { AppText } from '../../../ui/AppText';
import type { ContentItem, FeedVariant } from './api';
import { topicImages } from './images';
import { WorkContent, type ContentActions } from './WorkContent';
import { tapSlop } from '../../../ui/tapSlop';

/**
 * Extends ContentActions, so one object serves both the card and the WorkContent inside it. Keep
 * its identity stable between renders: a new object makes the memoized cards draw again.
 */
export type CardActions = ContentActions & {
  /**
   * Also called when the item's publisher is null, because the avatar stays pressable with the
   * default picture.
   */
  openUser: (item: ContentItem) => void;
  openTopic: (item: ContentItem) => void;
  /**
   * Runs for liking and un-liking alike: the card passes the item whatever its is_like says, and
   * the receiver has to tell the two apart.
   */
  like: (item: ContentItem) => void;
  comment: (item: ContentItem) => void;
  share: (item: ContentItem) => void;
  report: (item: ContentItem) => void;
};

type Props = { item: ContentItem; variant: FeedVariant; actions: CardActions };

function BarEntry({
  icon,
  count,
  word,
  red,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  count: number;
  word: string;
  red?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // A count of 0 shows the word instead, here 点赞; a count of 12 shows 12, and the accessibility
  // label becomes "12 点赞", since a bare number would not tell a screen reader what is counted.
  const label = count === 0 ? word : String(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count === 0 ? word : `${label} ${word}`}
      hitSlop={tapSlop(null, 20)}
      onPress={onPress}
      style={styles.entry}
      testID={testID}
    >
      <Image source={icon} style={styles.entryIcon} />
      <AppText style={[styles.entryText, red && styles.red]}>{label}</AppText>
    </Pressable>
  );
}

/** One work of a topic feed. Rows that did not change are not drawn again. */
export const WorkCard = memo(function Card({ item, variant, actions }: Props) {
  // memo compares item, variant and actions by reference, so a like or an unfolded text must
  // arrive as a new item object; an item altered in place would leave the old card on screen.
  const { publisher, topic, location } = item;
  // Null for a missing publisher or an empty icon, and the default avatar is then drawn; cdn is
  // called only with a non-empty icon.
  const avatar = publisher && publisher.icon !== '' ? { uri: cdn(publisher.icon) } : null;
  // A value other than 0 counts as liked, which selects both the liked icon and the red count.
  const liked = item.is_like !== 0;
  return (
    <View style={styles.card} testID={`work-card-${String(item.id)}`}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布者主页"
          hitSlop={tapSlop(40, 40)}
          onPress={() => actions.openUser(item)}
          testID="work-avatar"
        >
          <Image source={avatar ?? topicImages.defaultAvatar} style={styles.avatar} />
        </Pressable>
        <View style={styles.who}>
          <AppText style={styles.name} numberOfLines={1}>
            {publisher?.name ?? ''}
          </AppText>
          <View style={styles.meta}>
            <AppText style={styles.metaText}>{`${item.view_count}次浏览`}</AppText>
            <AppText style={[styles.metaText, styles.time]}>{getDateDiff(item.created_at)}</AppText>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={() => actions.report(item)}
          hitSlop={tapSlop(24, 24)}
          testID="work-more"
        >
          <Image source={topicImages.more} style={styles.more} />
        </Pressable>
      </View>
      {variant === 'square' && topic ? (
        <View style={styles.topicRow}>
          <AppText style={styles.took}>参与话题</AppText>
          <View style={styles.chip}>
            <Image aria-hidden source={topicImages.topicLabel} style={styles.chipIcon} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={topic.name}
              hitSlop={tapSlop(null, 15)}
              onPress={() => actions.openTopic(item)}
              testID="work-topic"
            >
              <AppText style={styles.chipText} numberOfLines={1}>
                {topic.name}
              </AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
      <WorkContent item={item} actions={actions} />
      {location ? (
        <View style={styles.location}>
          <Image aria-hidden source={topicImages.location} style={styles.locationIcon} />
          <AppText style={styles.locationText} numberOfLines={1}>
            {location.name}
          </AppText>
        </View>
      ) : null}
      <View style={styles.bar}>
        <BarEntry
          icon={liked ? topicImages.liked : topicImages.like}
          count={item.like_count}
          word="点赞"
          red={liked}
          onPress={() => actions.like(item)}
          testID="work-like"
        />
        <BarEntry
          icon={topicImages.comment}
          count={item.comment_count}
          word="评论"
          onPress={() => actions.comment(item)}
          testID="work-comment"
        />
        <BarEntry
          icon={topicImages.forward}
          count={item.share_count}
          word="转发"
          onPress={() => actions.share(item)}
          testID="work-forward"
        />
      </View>
    </View>
  );
});

/**
 * LEAST_SQUARE_CARD_PITCH in the feed sums heights set here: card padding 18 and 10, avatar 40,
 * header margin 12, chip 24, topic row margin 12, bar margin 17 and entry icon 20 make 153, and
 * the 12-point separator gives 165. Change them together. The fixed entry width of 64 keeps the
 * neighbours in place when a count grows from 9 to 10.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 10, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#333' },
  meta: { flexDirection: 'row', marginTop: 4 },
  metaText: { fontSize: 12, color: '#999' },
  time: { marginLeft: 10 },
  more: { width: 24, height: 24 },
  topicRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  took: { fontSize: 13, color: '#666', marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 255,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: '#ffeeef',
  },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  chipText: { maxWidth: 233, fontSize: 13, color: '#f85256' },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  locationIcon: { width: 20, height: 20 },
  locationText: { flex: 1, fontSize: 12, color: '#999', marginLeft: 2 },
  bar: { flexDirection: 'row', marginTop: 17 },
  entry: { width: 64, flexDirection: 'row', alignItems: 'center' },
  entryIcon: { width: 20, height: 20, marginRight: 4 },
  entryText: { fontSize: 12, color: '#999' },
  red: { color: '#f55a45' },
});
