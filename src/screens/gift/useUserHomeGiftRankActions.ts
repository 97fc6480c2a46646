import { useCallback, useMemo, type RefObject } from 'react';
import { finishRnPage, sendGiftDialog, urlOpen, user } from '../../services/pageRequests';
import { cdn } from '../../services/settings';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { Id, Sender } from './api';
import { requestText, userRequestText } from './tracking';
import type { Shared } from './useUserHomeGiftRankData';

const PAGE = 'UserHomeGiftRank';
const SCREEN_FIELDS = { source_pg_kind: 'user', page_kind: PAGE };

const TAB_EVENTS = [
  trackEvent.USER_HOME_GIFT_RANK_DIAMOND_RANK,
  trackEvent.USER_HOME_GIFT_RANK_BEAN_RANK,
];

type Options = {
  userId: Id | undefined;
  latest: RefObject<Shared>;
  /** While the diamond ranking loads, a title tap is tracked and does nothing else. */
  diamondLoading: boolean;
  /** Makes the tab at `index` current and turns the pager to it. */
  showTab: (index: number) => void;
};

/** The user gift ranking's taps, each tracked first, then its page request. */
export function useUserHomeGiftRankActions({ userId, latest, diamondLoading, showTab }: Options) {
  const onTabPress = useCallback(
    (index: number) => {
      const event = TAB_EVENTS[index];
      if (event === undefined) return;
      track({ event_id: event, ...SCREEN_FIELDS });
      if (diamondLoading) return;
      showTab(index);
    },
    [diamondLoading, showTab],
  );

  const goBack = useCallback(() => {
    trackThenOpen(
      { event_id: trackEvent.USER_HOME_GIFT_RANK_BACK, ...SCREEN_FIELDS },
      finishRnPage(PAGE, { type: 'refresh' }),
    );
  }, []);

  const openOldRank = useCallback(() => {
    const request = urlOpen(latest.current.oldUrl, 0);
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.USER_HOME_GIFT_RANK_OLD_USER_HOME_GIFT_RANK,
        e: requestText(request),
        ...SCREEN_FIELDS,
      },
      request,
    );
  }, [latest]);

  // A row or a ranked user without its id is tracked, without the request it cannot name.
  const openUser = useCallback((row: Sender) => {
    const known = row.userId !== undefined;
    trackThenOpen(
      {
        event_id: trackEvent.USER_HOME_GIFT_RANK_USER,
        ...(known ? { e: userRequestText(row.userId) } : {}),
        ...SCREEN_FIELDS,
      },
      known ? user(row.userId) : null,
    );
  }, []);

  const sendGift = useCallback(() => {
    const ranked = latest.current.rankedUser;
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.USER_HOME_GIFT_RANK_SEND_GIFT_DIALOG,
        ...SCREEN_FIELDS,
      },
      userId === undefined
        ? null
        : sendGiftDialog(userId, 'type_user', cdn(ranked?.icon ?? ''), ranked?.name ?? ''),
    );
  }, [userId, latest]);

  return useMemo(
    () => ({ onTabPress, goBack, openOldRank, openUser, sendGift }),
    [onTabPress, goBack, openOldRank, openUser, sendGift],
  );
}
