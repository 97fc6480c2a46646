/*
 * Builds the handlers of the gift ranking: each puts together a tracking record and a page request
 * and hands both to `trackThenOpen`. What the server answered is read from `latest` at the moment
 * of the tap, so a new answer does not remake the handlers. With the same ref, only a change of
 * `videoId` remakes `sendGift` and the returned object.
 */
import { useCallback, useMemo, type RefObject } from 'react';
import { finishRnPage, sendGiftDialog, urlOpen, user } from '../../services/pageRequests';
import { trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { Id, Sender } from './api';
import { requestText, userRequestText } from './tracking';
import type { GiftRankAnswered } from './useGiftRankData';

const PAGE = 'GiftRank';
const SCREEN_FIELDS = { source_pg_kind: 'video', page_kind: PAGE };

/** The gift ranking's taps, each tracked first, then its page request. */
export function useGiftRankActions(videoId: Id | undefined, latest: RefObject<GiftRankAnswered>) {
  const goBack = useCallback(() => {
    trackThenOpen(
      { event_id: trackEvent.GIFT_RANK_BACK, ...SCREEN_FIELDS },
      finishRnPage(PAGE, { type: 'refresh' }),
    );
  }, []);

  const openOldRank = useCallback(() => {
    // One request object is both tracked and opened, so `e` describes the request that is sent.
    const request = urlOpen(latest.current.oldUrl, 1);
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.GIFT_RANK_OLD_GIFT_RANK,
        e: requestText(request),
        ...SCREEN_FIELDS,
      },
      request,
    );
  }, [latest]);

  // A row or a video without its id is tracked, without the request it cannot name.
  const openUser = useCallback((row: Sender) => {
    // Compared with undefined rather than tested for truth, so an id of 0 would count as known.
    const known = row.userId !== undefined;
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.GIFT_RANK_USER,
        ...(known ? { e: userRequestText(row.userId) } : {}),
        ...SCREEN_FIELDS,
      },
      known ? user(row.userId) : null,
    );
  }, []);

  const sendGift = useCallback(() => {
    const author = latest.current.video;
    // Only a missing video id stops the request. Before an answer is in, or when it names no
    // author, icon and name go out as empty strings.
    const request =
      videoId === undefined
        ? null
        : sendGiftDialog(videoId, 'type_video', author?.authorIcon ?? '', author?.authorName ?? '');
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.GIFT_RANK_SEND_GIFT_DIALOG,
        ...(request ? { e: requestText(request) } : {}),
        ...SCREEN_FIELDS,
      },
      request,
    );
  }, [videoId, latest]);

  return useMemo(
    () => ({ goBack, openOldRank, openUser, sendGift }),
    [goBack, openOldRank, openUser, sendGift],
  );
}
