/*
 * Handles the taps of one day/week ranking: the switch between its two lists and the opening of a
 * user's page. The switch reads the state through latest() and changes it through setSubNav, both
 * from the data hook, and the ranking's config decides which event is tracked and whose page may
 * open.
 */
import { useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';
import { eventDetail } from '../../services/jsonText';
import { user } from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { UserEntry } from './api';
import type { UserRankingConfig } from './rankingTabs';
import type { SubNav } from './SubTabSwitch';
import { tabRecord, type UserRankingData } from './useUserRankingData';

/**
 * Rich users keep their home page closed where the ranking says so: only the
 * number 0 opens one (a missing field, 1, or any other form keeps it closed).
 */
function mayOpen(config: UserRankingConfig, entry: UserEntry): boolean {
  // An entry without a valid id opens nothing in any ranking, whatever its is_rich says.
  if (!isId(entry.userId)) return false;
  return !config.opensOnlyWhenNotRich || entry.is_rich === 0;
}

export type UserRankingActions = {
  listRef: React.RefObject<FlatList<UserEntry> | null>;
  chooseSubNav: (value: SubNav) => void;
  toUserPage: (entry: UserEntry) => void;
};

export function useUserRankingActions(
  config: UserRankingConfig,
  { latest, setSubNav }: Pick<UserRankingData, 'latest' | 'setSubNav'>,
): UserRankingActions {
  const listRef = useRef<FlatList<UserEntry>>(null);

  const chooseSubNav = useCallback(
    (value: SubNav) => {
      // Taken before the switch, so that the length tested below is that of the list being left,
      // not of the one chosen.
      const before = latest();
      const shown = before.activeSubNav === 0 ? before.dayData : before.weekData;
      setSubNav(value);
      track(tabRecord(value === 0 ? config.dayEvent : config.weekEvent));
      // Leaving a list of four entries jumps back to the top without animation; leaving one of
      // three or fewer keeps the offset.
      if (shown.length > 3) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [config, latest, setSubNav],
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

  return { listRef, chooseSubNav, toUserPage };
}
