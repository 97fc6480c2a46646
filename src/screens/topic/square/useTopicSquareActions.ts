import { eventDetail } from '../../../services/jsonText';
import { finishRnPage, react, topicList } from '../../../services/pageRequests';
import { isId } from '../../../services/paths';
import { track, trackThenOpen } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import type { HotTopic } from './api';

const TAB_EVENTS = [trackEvent.TOPIC_SQUARE_RECOMMEND, trackEvent.TOPIC_SQUARE_LATEST];
const FROM = { source_pg_kind: 'FindPage', page_kind: 'TopicSquare' } as const;

/** The topic square's taps, each tracked first, then its page request. */
export function useTopicSquareActions() {
  return {
    /** A feed tab's event, on a tap of the tab and when the pager settles on it. */
    tabShown: (index: number) => track({ event_id: TAB_EVENTS[index], ...FROM }),

    // A topic without its id is tracked, without the request it cannot name.
    gotoTopicDetail: (topic: HotTopic) => {
      const request = isId(topic.id) ? react('TopicDetail', { topic_id: topic.id }) : null;
      trackThenOpen(
        {
          s: 1,
          page: 'TopicSquare',
          event_id: trackEvent.TOPIC_SQUARE_HOT_TOPIC_DETAIL,
          ...(request ? { e: eventDetail(request) } : {}),
          ...FROM,
        },
        request,
      );
    },

    goToAllTopic: () => {
      const request = topicList();
      trackThenOpen(
        {
          s: 1,
          page: 'TopicSquare',
          event_id: trackEvent.TOPIC_SQUARE_ALL_TOPIC,
          e: eventDetail(request),
          ...FROM,
        },
        request,
      );
    },

    backFind: () =>
      trackThenOpen(
        { event_id: trackEvent.TOPIC_SQUARE_BACK, ...FROM },
        finishRnPage('TopicSquare', { type: 'refresh' }),
      ),
  };
}
