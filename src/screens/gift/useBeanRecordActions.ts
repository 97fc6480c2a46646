/*
 * Turns taps on the bean history into a tracking record followed by its effect: leaving the page
 * or turning to a tab. The callbacks and the object holding them are memoized, so they change only
 * when `showTab` does.
 */
import { useCallback, useMemo } from 'react';
import { finishRnPage } from '../../services/pageRequests';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';

const PAGE = 'BeanRecord';
const SCREEN_FIELDS = { source_pg_kind: 'my_wallet', page_kind: PAGE };

/**
 * Indexed by tab: 0 is income, 1 is sent.
 */
const TAB_EVENTS = [trackEvent.BEAN_RECORD_RECEIVE, trackEvent.BEAN_RECORD_SEND];

/** The bean history's taps, each tracked first; `showTab` turns the pager to a tapped tab. */
export function useBeanRecordActions(showTab: (index: number) => void) {
  const goBack = useCallback(() => {
    trackThenOpen({ event_id: trackEvent.BEAN_RECORD_BACK, ...SCREEN_FIELDS }, finishRnPage(PAGE));
  }, []);

  const onTabPress = useCallback(
    (index: number) => {
      const event = TAB_EVENTS[index];
      if (event === undefined) return;
      track({ event_id: event, ...SCREEN_FIELDS });
      showTab(index);
    },
    [showTab],
  );

  return useMemo(() => ({ goBack, onTabPress }), [goBack, onTabPress]);
}
