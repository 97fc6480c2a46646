import { useMemo } from 'react';
import { finishRnPage } from '../../services/pageRequests';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { Comment } from './api';

export const MY_COMMENT_PAGE = 'MyComment';
const FROM = { source_pg_kind: 'MyCenter', page_kind: MY_COMMENT_PAGE } as const;
const TAB_EVENTS = [trackEvent.MY_COMMENT_TEXT_IMAGE, trackEvent.MY_COMMENT_VIDEO];

/**
 * The taps of "my comments", each tracked first, then its page request. They hold no
 * state, so they stay the same functions for the life of the screen and the comment
 * cards that get them are not drawn again.
 */
export function useMyCommentActions() {
  return useMemo(
    () => ({
      /** The pager settled on a tab. */
      tabShown: (index: number) => {
        const event_id = TAB_EVENTS[index];
        if (event_id !== undefined) track({ event_id, ...FROM });
      },

      goBack: () =>
        trackThenOpen(
          { event_id: trackEvent.MY_COMMENT_BACK, ...FROM },
          finishRnPage(MY_COMMENT_PAGE),
        ),

      // A card the server gave no destination is tracked and opens nothing.
      openCard: (comment: Comment) =>
        trackThenOpen(
          {
            s: 1,
            page: MY_COMMENT_PAGE,
            event_id: trackEvent.MY_COMMENT_DETAIL,
            ...FROM,
          },
          comment.route ?? null,
        ),
    }),
    [],
  );
}
