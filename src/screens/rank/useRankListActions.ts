/*
 * Keeps the index of the ranking tab shown and turns the screen's taps into tracking records and
 * host requests. A page change sets the index and then sends that tab's record, while the back and
 * rules taps hand a record and a page request together to trackThenOpen. The callbacks keep one
 * identity across renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { eventDetail } from '../../services/jsonText';
import { finishRnPage, urlOpen } from '../../services/pageRequests';
import { ServerApi } from '../../services/ServerApi';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { PageSelectedEvent } from '../../ui/Pager';

export const RULES_PATH = '/pages/app_rank/help_question';

const screenRecord = (event_id: number) => ({
  event_id,
  source_pg_kind: 'FindPage',
  page_kind: 'RankList',
});

export type RankListActions = {
  selected: number;
  onPageSelected: (event: PageSelectedEvent) => void;
  backFind: () => void;
  toRule: () => void;
};

/** The taps of the ranking screen; `tabEvents` holds each tab's record, in tab order. */
export function useRankListActions(tabEvents: readonly number[]): RankListActions {
  const [selected, setSelected] = useState(0);
  // Keeps the array of the first render: the ref is not reassigned, so a different array passed
  // later goes unread.
  const events = useRef(tabEvents);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onChangeTab = useCallback((index: number) => {
    setSelected(index);
    const event = events.current[index];
    // An index past the end of the records still becomes the selected tab, but nothing is tracked
    // for it.
    if (event !== undefined) track(screenRecord(event));
  }, []);

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => onChangeTab(event.position),
    [onChangeTab],
  );

  const backFind = useCallback(() => {
    trackThenOpen(screenRecord(trackEvent.RANKLIST_BACK), finishRnPage('RankList'));
  }, []);

  const toRule = useCallback(() => {
    ServerApi.get_base_url().then(
      base => {
        // The base URL arrives later, so a screen closed meanwhile neither tracks the tap nor
        // opens the rules.
        if (!alive.current) return;
        const url = `${base}${RULES_PATH}`;
        trackThenOpen(
          {
            s: 1,
            page: 'RankList',
            event_id: trackEvent.RANKLIST_RULE,
            e: eventDetail({ url }),
            source_pg_kind: 'FindPage',
            page_kind: 'RankList',
          },
          urlOpen(url, 1),
        );
      },
      () => {},
    );
  }, []);

  return { selected, onPageSelected, backFind, toRule };
}
