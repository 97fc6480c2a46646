import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';
import { rem } from '../../services/DeviceMetrics';
import { user } from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { AppText } from '../../ui/AppText';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { fetchUserRanking, type UserEntry } from './api';
import { Podium } from './Podium';
import { RankingRow, RowSeparator } from './RankingRow';
import {
  anchorRanking,
  guardianRanking,
  popularityRanking,
  type UserRankingConfig,
} from './rankingTabs';
import { SubTabSwitch, type SubNav } from './SubTabSwitch';
import { eventDetail } from '../../services/jsonText';

export const USER_RANKING_ERROR = '加载失败,请稍后重试';

type State = {
  isLoading: boolean;
  error: boolean;
  activeSubNav: SubNav;
  dayData: UserEntry[];
  weekData: UserEntry[];
  theWeek: string;
};

type Action =
  | { type: 'day'; entries: UserEntry[] }
  | { type: 'week'; entries: UserEntry[]; expire: string }
  | { type: 'failed' }
  | { type: 'subNav'; value: SubNav };

const initialState: State = {
  isLoading: true,
  error: false,
  activeSubNav: 0,
  dayData: [],
  weekData: [],
  theWeek: '',
};

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'day':
      return { ...state, isLoading: false, dayData: [...state.dayData, ...action.entries] };
    case 'week':
      return {
        ...state,
        isLoading: false,
        weekData: [...state.weekData, ...action.entries],
        theWeek: action.expire,
      };
    case 'failed':
      return { ...state, error: true };
    case 'subNav':
      return { ...state, activeSubNav: action.value };
  }
}

function viewOf(state: State): 'error' | 'loading' | 'content' {
  if (state.error) return 'error';
  return state.isLoading ? 'loading' : 'content';
}

/**
 * Rich users keep their home page closed where the ranking says so: only the
 * number 0 opens one (a missing field, 1, or any other form keeps it closed).
 */
function mayOpen(config: UserRankingConfig, entry: UserEntry): boolean {
  if (!isId(entry.userId)) return false;
  return !config.opensOnlyWhenNotRich || entry.is_rich === 0;
}

const tabRecord = (event_id: number) => ({
  event_id,
  source_pg_kind: 'FindPage',
  page_kind: 'RankList',
});

/** One day/week user ranking, drawn the way its configuration says. */
export function UserRankingTab({ config }: { config: UserRankingConfig }): React.JSX.Element {
  const [state, dispatch] = useReducer(reduce, initialState);
  const live = useRef(state);
  live.current = state;
  const listRef = useRef<FlatList<UserEntry>>(null);

  useEffect(() => {
    let alive = true;
    const failed = () => {
      if (alive) dispatch({ type: 'failed' });
    };
    fetchUserRanking(config.ranking, 'today').then(ranking => {
      if (alive) dispatch({ type: 'day', entries: ranking.entries });
    }, failed);
    fetchUserRanking(config.ranking, 'week').then(ranking => {
      if (alive) {
        dispatch({ type: 'week', entries: ranking.entries, expire: ranking.expire });
      }
    }, failed);
    track(tabRecord(config.dayEvent));
    return () => {
      alive = false;
    };
  }, [config]);

  const chooseSubNav = useCallback(
    (value: SubNav) => {
      const before = live.current;
      const shown = before.activeSubNav === 0 ? before.dayData : before.weekData;
      dispatch({ type: 'subNav', value });
      track(tabRecord(value === 0 ? config.dayEvent : config.weekEvent));
      if (shown.length > 3) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [config],
  );

  const toUserPage = useCallback(
    (entry: UserEntry) => {
      if (!mayOpen(config, entry)) return;
      const request = user(entry.userId);
      trackThenOpen(
        {
          s: 1,
          page: 'RankList',
          event_id: trackEvent.RANKLIST_PERSONAL_CENTER,
          e: eventDetail(request),
          source_pg_kind: 'FindPage',
          page_kind: 'RankList',
        },
        request,
      );
    },
    [config],
  );

  const renderItem = useCallback(
    ({ item }: { item: UserEntry }) => (
      <RankingRow config={config} entry={item} onAvatarPress={toUserPage} />
    ),
    [config, toUserPage],
  );

  const view = viewOf(state);
  if (view === 'error') {
    return <ErrorView text={USER_RANKING_ERROR} picture={null} style={styles.white} />;
  }
  if (view === 'loading') return <LoadingView style={styles.white} />;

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
      <ImageBackground source={config.background} style={styles.background} testID="rank-stage">
        <SubTabSwitch active={state.activeSubNav} onChoose={chooseSubNav} />
        {current.length > 0 ? (
          <Podium config={config} entries={current.slice(0, 3)} onAvatarPress={toUserPage} />
        ) : (
          <View style={styles.vacant}>
            <AppText style={styles.vacantText}>虚位以待</AppText>
          </View>
        )}
      </ImageBackground>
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
      initialNumToRender={20}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      ListHeaderComponent={header}
    />
  );
}

function keyOf(entry: UserEntry, index: number): string {
  return `${index}:${entry.userId ?? ''}`;
}

export function PopularityRankingTab(): React.JSX.Element {
  return <UserRankingTab config={popularityRanking} />;
}

export function AnchorRankingTab(): React.JSX.Element {
  return <UserRankingTab config={anchorRanking} />;
}

export function GuardianRankingTab(): React.JSX.Element {
  return <UserRankingTab config={guardianRanking} />;
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  content: { paddingTop: 10 },
  weekLine: { height: 20, paddingLeft: 18, marginBottom: 8, justifyContent: 'center' },
  weekText: { fontSize: 14, color: '#8E9197' },
  background: { width: '100%', height: rem(265) },
  vacant: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacantText: { fontSize: 16, color: '#fff' },
});
