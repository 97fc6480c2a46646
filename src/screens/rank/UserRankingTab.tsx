/*
 * Draws a user ranking for a day or a week as one scrolling list: a stage with a period switch and
 * the first three users on top, the rest as rows below. Three thin wrappers differ just in the
 * configuration they pass to the shared component. The data hook supplies the state, and its
 * result is handed to the actions hook, which returns the list ref and the handlers. The state
 * then picks an error, a loading or a content view.
 */
import { type JSX, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { AppText } from '../../ui/AppText';
import { rowsInSight } from '../../ui/rowsInSight';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import type { UserEntry } from './api';
import { Podium } from './Podium';
import { STAGE_HEIGHT } from './podiumLayout';
import { RANK_HEADER_HEIGHT, RANK_TABS_HEIGHT } from './RankHeader';
import { RankingRow, ROW_PITCH, RowSeparator } from './RankingRow';
import { RankStage } from './RankStage';
import {
  anchorRanking,
  guardianRanking,
  popularityRanking,
  type UserRankingConfig,
} from './rankingTabs';
import { SubTabSwitch } from './SubTabSwitch';
import { useUserRankingActions } from './useUserRankingActions';
import { useUserRankingData, type State } from './useUserRankingData';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * The comma here is the ASCII one, while WORKS_RANKING_ERROR has the full-width one, so a text
 * match for one string misses the other.
 */
export const USER_RANKING_ERROR = '加载失败,请稍后重试';

/** The list's padding above its stage. */
const LIST_TOP = 10;
/** Where the first row starts in the window, with the day ranking shown. */
const ROWS_TOP =
  DeviceMetrics.STATUSBAR_HEIGHT + RANK_HEADER_HEIGHT + RANK_TABS_HEIGHT + LIST_TOP + STAGE_HEIGHT;

/**
 * An error outranks loading: a state with both set shows the error text, not the spinner.
 */
function viewOf(state: State): 'error' | 'loading' | 'content' {
  if (state.error) return 'error';
  return state.isLoading ? 'loading' : 'content';
}

/** One day/week user ranking, drawn the way its configuration says. */
/** Whether the tab is the one on screen (its answers are then drawn first). */
export type RankingTabProps = { seen?: boolean };

export function UserRankingTab({
  config,
  seen,
}: RankingTabProps & { config: UserRankingConfig }): JSX.Element {
  const { height } = useWindowSize();
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const data = useUserRankingData(config, seen);
  const { state } = data;
  const { listRef, chooseSubNav, toUserPage } = useUserRankingActions(config, data);

  // Keeping the same function until config or toUserPage changes spares the list a new renderItem
  // on each state change.
  const renderItem = useCallback(
    ({ item }: { item: UserEntry }) => (
      <RankingRow config={config} entry={item} onAvatarPress={toUserPage} />
    ),
    [config, toUserPage],
  );

  const view = viewOf(state);
  // In the error and loading views the list is not mounted, so listRef has no list to act on until
  // content is drawn.
  if (view === 'error') {
    return <ErrorView text={USER_RANKING_ERROR} picture={null} style={styles.white} />;
  }
  if (view === 'loading') return <LoadingView style={styles.white} />;

  // The chosen period's entries are split by place: with 20 users, 3 go to the podium and 17
  // become rows; with 2, the podium takes both and the list has no rows. With none, the stage and
  // its switch stay, so the other period can still be chosen.
  const current = state.activeSubNav === 0 ? state.dayData : state.weekData;
  const header = (
    <>
      {state.activeSubNav === 1 ? (
        <View style={styles.weekLine}>
          <AppText style={styles.weekText} numberOfLines={1} testID="week-label">
            {state.theWeek}
          </AppText>
        </View>
      ) : null}
      <RankStage colours={config.stage}>
        <SubTabSwitch active={state.activeSubNav} onChoose={chooseSubNav} />
        {current.length > 0 ? (
          <Podium config={config} entries={current.slice(0, 3)} onAvatarPress={toUserPage} />
        ) : (
          <View style={styles.vacant}>
            <AppText style={styles.vacantText}>虚位以待</AppText>
          </View>
        )}
      </RankStage>
    </>
  );

  return (
    <FlatList
      ref={listRef}
      testID="rank-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={current.slice(3)}
      keyExtractor={keyOf}
      // The first frame draws the rows the window can show under the header, the tabs and the
      // stage; the list draws the rest once it has been laid out.
      initialNumToRender={Math.max(1, rowsInSight(height, ROWS_TOP, ROW_PITCH))}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      ListHeaderComponent={header}
    />
  );
}

function keyOf(entry: UserEntry, index: number): string {
  // The index keeps keys unique when a user appears twice or has no id. It counts from the sliced
  // list, so the fourth user gets index 0.
  return `${index}:${entry.userId ?? ''}`;
}

export function PopularityRankingTab({ seen }: RankingTabProps): JSX.Element {
  return <UserRankingTab config={popularityRanking} seen={seen} />;
}

export function AnchorRankingTab({ seen }: RankingTabProps): JSX.Element {
  return <UserRankingTab config={anchorRanking} seen={seen} />;
}

export function GuardianRankingTab({ seen }: RankingTabProps): JSX.Element {
  return <UserRankingTab config={guardianRanking} seen={seen} />;
}

/**
 * The top padding shares LIST_TOP with ROWS_TOP, so the first-frame row count follows a change to
 * it.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  content: { paddingTop: LIST_TOP },
  weekLine: { height: 20, paddingLeft: 18, marginBottom: 8, justifyContent: 'center' },
  weekText: { fontSize: 14, color: '#8E9197' },
  vacant: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacantText: { fontSize: 16, color: '#fff' },
});
