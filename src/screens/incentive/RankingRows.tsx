import type { JSX } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { cdn } from '../../services/settings';
import { AppText } from '../../ui/AppText';
import { Drawing } from '../../ui/Drawing';
import { tapSlop } from '../../ui/tapSlop';
import { rowsInSight } from '../../ui/rowsInSight';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import type { RankEntry, OwnStanding } from './api';
import { incentiveImages } from './images';
import { useWindowSize } from '../../ui/useWindowSize';

type Props = {
  entries: RankEntry[];
  /** How far down the scrolled content the ranking starts. */
  top: number;
  onAvatar: (entry: RankEntry) => void;
};

/** A row's height (the first three take 10 more): a height over it never counts too few rows. */
const ROW_HEIGHT = 51;

/** The first 20 of the ranking, the first three on a brighter red; or the empty view. */
export function RankingRows({ entries, top, onAvatar }: Props): JSX.Element {
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID="ranking-empty">
        <Image
          source={incentiveImages.emptyRanking}
          style={styles.emptyPicture}
          testID="ranking-empty-picture"
        />
        <AppText style={styles.emptyText}>暂时还未出现排行榜</AppText>
        <AppText style={styles.emptyText}>快去寻找您的好友吧</AppText>
      </View>
    );
  }
  return <RankedRows entries={entries} top={top} onAvatar={onAvatar} />;
}

function RankedRows({ entries, top, onAvatar }: Props): JSX.Element {
  const { height } = useWindowSize();
  // The first frame with the ranking lays out only the rows that can be seen in it (none under
  // a head taller than the window); the others come a frame later, before anyone can scroll.
  const everyRow = useAfterFirstPaint(true);
  const drawn = everyRow ? entries : entries.slice(0, rowsInSight(height, top, ROW_HEIGHT));
  return (
    <View testID="ranking">
      {drawn.map((entry, i) => (
        <RankingRow key={entry.key} entry={entry} top={i < 3} onAvatar={onAvatar} />
      ))}
    </View>
  );
}

function RankingRow({
  entry,
  top,
  onAvatar,
}: {
  entry: RankEntry;
  top: boolean;
  onAvatar: (entry: RankEntry) => void;
}): JSX.Element {
  const icon = cdn(entry.icon);
  return (
    <View style={[styles.row, top && styles.topRow]} testID={`ranking-row-${entry.key}`}>
      <View style={top ? styles.topRankPlace : styles.rankPlace}>
        <AppText style={top ? styles.topRank : styles.rank} testID="ranking-rank">
          {entry.rank}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.name || '用户'}
        hitSlop={tapSlop(30, 30)}
        onPress={() => onAvatar(entry)}
        testID="ranking-avatar"
      >
        <Image
          source={icon ? { uri: icon } : undefined}
          style={styles.avatar}
          testID="ranking-avatar-picture"
        />
      </Pressable>
      <AppText style={styles.name} numberOfLines={1}>
        {entry.name}
      </AppText>
      <AppText style={styles.count}>{entry.count}</AppText>
      <Image
        accessible
        accessibilityRole="image"
        accessibilityLabel="钻石"
        source={incentiveImages.diamond}
        style={styles.diamond}
        testID="ranking-diamond"
      />
      <RowLine />
    </View>
  );
}

/** The line at the bottom of a ranking row. */
function RowLine(): JSX.Element {
  const { width } = useWindowSize();
  return <View style={[styles.line, { width: width - 80 }]} testID="ranking-line" />;
}

/** The viewer's own standing, fixed to the bottom of the screen. */
export function OwnRow({ own }: { own: OwnStanding }): JSX.Element {
  const icon = cdn(own.icon);
  const { width } = useWindowSize();
  return (
    <View style={styles.own} testID="own-row">
      <View style={[styles.ownPicture, { width }]} testID="own-row-picture">
        <Drawing
          frame={{ width, height: 51 }}
          width={375}
          height={51}
          fit="cover"
          style={styles.ownDrawing}
        >
          <View style={styles.ownEdge} testID="own-row-edge" />
        </Drawing>
      </View>
      <View style={styles.ownRankPlace}>
        <AppText style={styles.rank} numberOfLines={1}>
          {own.rank}
        </AppText>
      </View>
      <Image source={icon ? { uri: icon } : undefined} style={styles.avatar} />
      <AppText style={styles.name} numberOfLines={1}>
        {own.name}
      </AppText>
      <AppText style={styles.count}>{own.total}</AppText>
      <Image
        accessible
        accessibilityRole="image"
        accessibilityLabel="钻石"
        source={incentiveImages.diamond}
        style={styles.ownDiamond}
        testID="own-diamond"
      />
      <RowLine />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#d80012',
  },
  topRow: { margin: 5, backgroundColor: '#ef0824' },
  rankPlace: { width: 32, marginLeft: 15, marginRight: 8, alignItems: 'center' },
  topRankPlace: { width: 32, marginLeft: 10, marginRight: 8, alignItems: 'center' },
  // The own rank may be a text ("未上榜"): it takes the room it needs.
  ownRankPlace: { minWidth: 32, marginLeft: 15, marginRight: 8, alignItems: 'center' },
  rank: { fontSize: 24, color: '#F5F6F7' },
  topRank: { fontSize: 36, color: '#F8E71C' },
  avatar: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#ef0824' },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: '#fff' },
  count: { marginLeft: 8, fontSize: 14, color: '#fff' },
  diamond: { width: 27, height: 26, marginRight: 10 },
  ownDiamond: { width: 25, height: 24, marginRight: 10 },
  line: {
    position: 'absolute',
    left: 10,
    bottom: 0,
    height: 1,
    backgroundColor: 'rgba(245,90,69,0.20)',
  },
  empty: { height: 560, alignItems: 'center', justifyContent: 'center' },
  // The picture holds only its drawing; the margins keep it where it stood in its 125 × 92 box
  // (8 above the drawing and 2 below it, then the 12 under the box).
  emptyPicture: { width: 97, height: 82, marginTop: 8, marginBottom: 12 + 2 },
  emptyText: { fontSize: 14, lineHeight: 22, color: '#FFB6BF' },
  ownPicture: { position: 'absolute', top: 0, left: 0, height: 51 },
  // Dark red under a yellow edge 2 high, 375 × 51 points, covering the row.
  ownDrawing: { backgroundColor: '#c2000f' },
  ownEdge: { width: 375, height: 2, backgroundColor: '#ffce00' },
  own: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
