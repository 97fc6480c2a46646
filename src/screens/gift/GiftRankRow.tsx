import { type JSX, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { FigureGap } from '../../ui/FigureGap';
import { shownLabel } from '../../ui/shownLabel';
import { Amounts, type Amount } from './Amounts';
import type { Sender } from './api';
import { Avatar } from './Avatar';
import { giftImages } from './images';

type Props = {
  row: Sender;
  /** The row's place on the ranking, from 1. */
  place: number;
  /** What the row shows after "贡献"; kept stable by the list so that rows drawn stay drawn. */
  amountsOf: (row: Sender) => Amount[];
  /** Whether the level badge is drawn after the name. */
  showLevel: boolean;
  onPress: (row: Sender) => void;
};

/** One sender: place (a medal for the first three), avatar, name, what they gave, and an arrow. */
export const GiftRankRow = memo(function GiftRankRowView({
  row,
  place,
  amountsOf,
  showLevel,
  onPress,
}: Props): JSX.Element {
  const medal = place <= 3 ? giftImages.medals[place - 1] : undefined;
  const amounts = amountsOf(row);
  // What the row shows, in order. Then what its pictures say: two amounts with
  // their currencies, as their figures run together in the shown text, and a
  // medal's place.
  const label = [
    shownLabel(medal ? null : place, row.name, '贡献', ...amounts.map(a => a.value)),
    ...(amounts.length > 1 ? amounts.map(a => `${a.value}${a.unit}`) : []),
    ...(medal ? [`第${place}名`] : []),
  ].join('，');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(row)}
      style={styles.row}
      testID="gift-rank-row"
    >
      <View style={styles.place}>
        {medal ? (
          <Image
            accessible
            accessibilityRole="image"
            accessibilityLabel={`第${place}名`}
            source={medal}
            style={styles.medal}
            testID={`gift-rank-medal-${place}`}
          />
        ) : (
          <AppText style={styles.placeText} numberOfLines={1} testID="gift-rank-place">
            {String(place)}
          </AppText>
        )}
      </View>
      <Avatar uri={row.avatar} size={45} style={styles.avatar} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <FigureGap before={medal ? '' : String(place)} after={row.name} />
          <AppText style={styles.name} numberOfLines={1}>
            {row.name}
          </AppText>
          {showLevel && row.levelIcon ? (
            <Image
              accessible
              accessibilityRole="image"
              accessibilityLabel="等级"
              source={{ uri: row.levelIcon }}
              style={styles.level}
              testID="gift-rank-level"
            />
          ) : null}
        </View>
        <Amounts lead="贡献" amounts={amounts} />
      </View>
      <Image aria-hidden source={giftImages.more} style={styles.more} />
    </Pressable>
  );
});

/** Every row is this high, with a separator of `GIFT_RANK_SEPARATOR_HEIGHT` below all but the last. */
export const GIFT_RANK_ROW_HEIGHT = 70;
export const GIFT_RANK_SEPARATOR_HEIGHT = 1;

// The list draws every cell of its window again each time the window moves; a separator with
// the same props stays as drawn.
export const GiftRankSeparator = memo(function GiftRankSeparatorView(): JSX.Element {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  row: {
    height: GIFT_RANK_ROW_HEIGHT,
    paddingLeft: 12,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  place: { width: 32, alignItems: 'center', justifyContent: 'center' },
  medal: { width: 28, height: 32 },
  placeText: { fontSize: 16, color: '#999', textAlign: 'center' },
  avatar: { marginLeft: 8 },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { fontSize: 15, color: '#333', flexShrink: 1 },
  level: { width: 50, height: 18, marginLeft: 4 },
  more: { width: 24, height: 24 },
  separator: { height: GIFT_RANK_SEPARATOR_HEIGHT, backgroundColor: '#f5f5f5' },
});
