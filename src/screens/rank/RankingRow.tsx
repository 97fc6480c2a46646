/*
 * Draws one user of a ranking as a row of fixed height, and the line that separates two rows. The
 * config decides the kind of level badge and the wording of the score, the entry supplies the
 * values, and a press on the avatar hands the whole entry back to the caller.
 */
import { type JSX, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import type { UserEntry } from './api';
import { LevelBadge } from './LevelBadge';
import type { UserRankingConfig } from './rankingTabs';
import { ScoreLine } from './ScoreLine';
import { UserAvatar } from './UserAvatar';

type Props = {
  config: UserRankingConfig;
  entry: UserEntry;
  /**
   * Should keep its identity between renders: a new function each time defeats the memo, and the
   * rows redraw with the list.
   */
  onAvatarPress: (entry: UserEntry) => void;
};

/** A list row from the fourth user on: rank, avatar, name over level, score. */
export const RankingRow = memo(function RankingRowView({
  config,
  entry,
  onAvatarPress,
}: Props): JSX.Element {
  // The number shown is the entry's own rank, so gaps such as 7 followed by 9 stay visible.
  // Without a userId no press handler is passed, and the avatar is drawn as a plain view.
  return (
    <View style={styles.row} testID="rank-row">
      <AppText style={styles.rank} numberOfLines={1} testID="rank-number">
        {entry.rank}
      </AppText>
      <UserAvatar
        icon={entry.icon}
        name={entry.name}
        size={45}
        style={styles.avatar}
        onPress={entry.userId === undefined ? undefined : () => onAvatarPress(entry)}
      />
      <View style={[styles.avatarSpace, styles.middle]}>
        <AppText style={styles.name} numberOfLines={1}>
          {entry.name}
        </AppText>
        <LevelBadge
          kind={config.level}
          level_icon={entry.level_icon}
          style={config.level === 'popularity' ? styles.popularityLevel : undefined}
        />
      </View>
      <ScoreLine config={config} score={entry.score_number} />
    </View>
  );
});

/** A row, 75 points, and the 1-point line under it. */
export const ROW_PITCH = 76;

export function RowSeparator(): JSX.Element {
  return <View style={styles.separator} />;
}

/**
 * Row and separator heights must add up to ROW_PITCH, 75 + 1 = 76.
 */
const styles = StyleSheet.create({
  row: {
    height: 75,
    paddingLeft: 18,
    paddingRight: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  rank: { width: 33, fontSize: 18, color: '#333', textAlign: 'center' },
  avatar: { marginLeft: 11 },
  avatarSpace: { marginLeft: 7 },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: 16, color: '#333', marginBottom: 4 },
  popularityLevel: { marginLeft: 5 },
  separator: { height: 1, backgroundColor: '#eee' },
});
