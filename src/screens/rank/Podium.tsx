/*
 * Draws the leading users of a ranking as columns on a white card, with the first place larger and
 * in the middle. The window's width gives one layout, from which the card and the columns take
 * their sizes. podiumOrder decides which entry stands where, and each column then stacks avatar,
 * crown, level, name and score. A place is a zero-based index throughout; one is added only for
 * labels and test ids.
 */
import type { JSX } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { Drawing } from '../../ui/Drawing';
import type { UserEntry } from './api';
import { rankImages } from './images';
import { LevelBadge } from './LevelBadge';
import { podiumLayout, type PodiumLayout } from './podiumLayout';
import type { UserRankingConfig } from './rankingTabs';
import { ScoreLine } from './ScoreLine';
import { UserAvatar } from './UserAvatar';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * The config chooses the badge's form and is handed on to the score line, so both follow the
 * ranking shown.
 */
type Props = {
  config: UserRankingConfig;
  /** The first three entries of the list shown (at least one). */
  entries: UserEntry[];
  /**
   * Called only for entries that have a user id; the avatars of others get no press handler.
   */
  onAvatarPress: (entry: UserEntry) => void;
};

/** Left to right: second, first, third; a single entry stands alone in the middle. */
export function podiumOrder(count: number): number[] {
  // The results are indexes into the entries, in drawing order. Three entries give [1, 0, 2], so
  // entries[1] is drawn leftmost and entries[0] in the middle.
  if (count <= 0) return [];
  if (count === 1) return [0];
  // With two entries the row holds two columns and stays centred, so the first place stands right
  // of the middle.
  return count === 2 ? [1, 0] : [1, 0, 2];
}

/** The first three users on the white podium. */
export function Podium({ config, entries, onAvatarPress }: Props): JSX.Element {
  // The podium and its drawing must share this width, or the card would not line up with the
  // columns.
  const layout = podiumLayout(useWindowSize().width);
  return (
    <View style={[styles.podium, { width: layout.card }]} testID="podium">
      <Drawing frame={{ width: layout.card, height: 180 }} width={355} height={180} fit="cover">
        <View style={styles.card} testID="podium-card" />
      </Drawing>
      <View style={styles.row}>
        {podiumOrder(Math.min(entries.length, 3)).map(place => (
          <PodiumColumn
            key={place}
            place={place}
            entry={entries[place]}
            config={config}
            layout={layout}
            onAvatarPress={onAvatarPress}
          />
        ))}
      </View>
    </View>
  );
}

function PodiumColumn({
  place,
  entry,
  config,
  layout,
  onAvatarPress,
}: {
  place: number;
  entry: UserEntry;
  config: UserRankingConfig;
  layout: PodiumLayout;
  onAvatarPress: (entry: UserEntry) => void;
}): JSX.Element {
  // The first place gets the wider column, the 88-point frame and a 50-point avatar; the others
  // get 77 and 45.
  const first = place === 0;
  const frame = first ? styles.frameFirst : styles.frameOther;
  // The crown is drawn after the avatar and lies over it, in a layer that ignores touches so that
  // presses still reach the avatar beneath.
  return (
    <View
      style={[
        styles.column,
        { width: first ? layout.first : layout.other, paddingHorizontal: layout.padding },
      ]}
      testID={`podium-${place + 1}`}
    >
      <View style={[styles.frame, frame]}>
        <UserAvatar
          icon={entry.icon}
          name={entry.name}
          size={first ? 50 : 45}
          onPress={entry.userId === undefined ? undefined : () => onAvatarPress(entry)}
        />
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            testID={`podium-crown-${place + 1}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`第${place + 1}名`}
            source={rankImages.crowns[place]}
            style={first ? styles.crownFirst : styles.crownOther}
          />
        </View>
      </View>
      <LevelBadge
        kind={config.level}
        level_icon={entry.level_icon}
        style={config.level === 'anchor' ? styles.anchorShift : undefined}
      />
      <AppText style={styles.name} numberOfLines={1}>
        {entry.name}
      </AppText>
      <ScoreLine config={config} score={entry.score_number} />
    </View>
  );
}

/**
 * Several numbers depend on each other. The row's 13-point margin and 167 height fill the podium's
 * 180. The frames end at nearly the same level, -2 + 88 = 86 and 8 + 77 = 85, so what follows them
 * lines up. Each crown is centred sideways: 15 + 58 + 15 = 88 and 12 + 53 + 12 = 77. The anchor
 * badge is moved by a transform, which leaves the name and score below it in place.
 */
const styles = StyleSheet.create({
  podium: { height: 180, marginTop: 17, alignSelf: 'center' },
  // A white card 355 × 174 from 6 points down, rounded 10, its 1-point rim centred on its edge.
  card: {
    position: 'absolute',
    left: -0.5,
    top: 5.5,
    width: 356,
    height: 175,
    borderRadius: 10.5,
    borderWidth: 1,
    borderColor: '#f1e9e4',
    backgroundColor: '#fff',
  },
  row: {
    height: 167,
    marginTop: 13,
    borderRadius: 8,
    overflow: 'hidden',
    flexDirection: 'row',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  frameFirst: { width: 88, height: 88, marginTop: -2 },
  frameOther: { width: 77, height: 77, marginTop: 8 },
  // Each crown picture holds only its drawing, at its place in the 88- or 77-point frame.
  crownFirst: { position: 'absolute', left: 15, top: 4, width: 58, height: 71 },
  crownOther: { position: 'absolute', left: 12, top: 1, width: 53, height: 66 },
  anchorShift: { transform: [{ translateX: -26 }, { translateY: -6 }] },
  name: { fontSize: 16, color: '#333', marginTop: 2, marginBottom: 2 },
});
