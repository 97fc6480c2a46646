import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { Amounts, type Amount } from './Amounts';
import type { Sender } from './api';
import { Avatar } from './Avatar';
import { giftImages } from './images';

type Props = {
  row: Sender;
  /** The row's position in the loaded rows, from 1. */
  place: number;
  /** What the row shows after "贡献"; kept stable by the list so that rows drawn stay drawn. */
  amountsOf: (row: Sender) => Amount[];
  /** Whether the level badge is drawn after the name. */
  showLevel: boolean;
  onPress: (row: Sender) => void;
};

/** One sender: place (a medal for the first three), avatar, name, what they gave, and an arrow. */
export const GiftRankRow = React.memo(function GiftRankRowView({
  row,
  place,
  amountsOf,
  showLevel,
  onPress,
}: Props): React.JSX.Element {
  const medal = place <= 3 ? giftImages.medals[place - 1] : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.name ? `${row.name}的主页` : `第${place}位的主页`}
      onPress={() => onPress(row)}
      style={styles.row}
      testID="gift-rank-row"
    >
      <View style={styles.place}>
        {medal ? (
          <Image source={medal} style={styles.medal} testID={`gift-rank-medal-${place}`} />
        ) : (
          <AppText style={styles.placeText} numberOfLines={1} testID="gift-rank-place">
            {String(place)}
          </AppText>
        )}
      </View>
      <Avatar uri={row.avatar} size={45} style={styles.avatar} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <AppText style={styles.name} numberOfLines={1}>
            {row.name}
          </AppText>
          {showLevel && row.levelIcon ? (
            <Image source={{ uri: row.levelIcon }} style={styles.level} testID="gift-rank-level" />
          ) : null}
        </View>
        <Amounts lead="贡献" amounts={amountsOf(row)} />
      </View>
      <Image source={giftImages.more} style={styles.more} />
    </Pressable>
  );
});

export function GiftRankSeparator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    height: 70,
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
  separator: { height: 1, backgroundColor: '#f5f5f5' },
});
