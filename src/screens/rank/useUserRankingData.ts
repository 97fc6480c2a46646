import { useCallback, useEffect, useReducer, useRef } from 'react';
import { track } from '../../services/track';
import { fetchUserRanking, type UserEntry } from './api';
import type { UserRankingConfig } from './rankingTabs';
import type { SubNav } from './SubTabSwitch';
import { useUnseenAsTransition } from '../../ui/useUnseenAsTransition';

export const tabRecord = (event_id: number) => ({
  event_id,
  source_pg_kind: 'FindPage',
  page_kind: 'RankList',
});

export type State = {
  isLoading: boolean;
  /** Neither list loaded: both failed. */
  error: boolean;
  /** The lists whose load failed so far, day and week. */
  failures: number;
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
  failures: 0,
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
    case 'failed': {
      // A list that loaded is drawn whatever its neighbour does; the failed one stays empty.
      const failures = state.failures + 1;
      return { ...state, failures, error: state.isLoading && failures >= 2 };
    }
    case 'subNav':
      return { ...state, activeSubNav: action.value };
  }
}

export type UserRankingData = {
  state: State;
  /** The state as last changed, before the tab has drawn it. */
  latest: () => State;
  setSubNav: (value: SubNav) => void;
};

/**
 * Both the day and the week ranking, asked for at once and appended as they come. The first
 * that loads ends the busy view; only when both fail is the tab the error view. The day record
 * is sent with the first load. A tab beside the one shown draws its answers after it.
 */
export function useUserRankingData(config: UserRankingConfig, seen = true): UserRankingData {
  const [state, dispatch] = useReducer(reduce, initialState);
  const answered = useUnseenAsTransition(seen);
  const live = useRef(state);
  live.current = state;

  useEffect(() => {
    let alive = true;
    const failed = () => {
      if (alive) answered(() => dispatch({ type: 'failed' }));
    };
    fetchUserRanking(config.ranking, 'today').then(ranking => {
      if (alive) answered(() => dispatch({ type: 'day', entries: ranking.entries }));
    }, failed);
    fetchUserRanking(config.ranking, 'week').then(ranking => {
      if (alive) {
        answered(() =>
          dispatch({ type: 'week', entries: ranking.entries, expire: ranking.expire }),
        );
      }
    }, failed);
    track(tabRecord(config.dayEvent));
    return () => {
      alive = false;
    };
  }, [config, answered]);

  const latest = useCallback(() => live.current, []);
  const setSubNav = useCallback((value: SubNav) => dispatch({ type: 'subNav', value }), []);
  return { state, latest, setSubNav };
}
