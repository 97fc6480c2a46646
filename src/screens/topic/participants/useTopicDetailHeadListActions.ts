/*
 * Turns taps in the participants list into tracking records, page openings and follow requests,
 * and hands the handlers back. A follow answer flows out through the two callbacks passed in: one
 * tells whether the tapped person is the viewer, the other writes the new state into the tapped
 * row. The request guard and the mounted flag live in refs, so changing them draws nothing.
 */
import { useCallback, useEffect, useRef } from 'react';
import { eventDetail } from '../../../services/jsonText';
import { NativeBridge } from '../../../services/NativeBridge';
import { finishRnPage, user } from '../../../services/pageRequests';
import { RequestGuard } from '../../../services/requestGuard';
import { track, trackThenOpen } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import { useToast } from '../../../ui/Toast';
import { followUser, type Participant } from './api';

export const PAGE = 'TopicDetailHeadList';
const FROM = { source_pg_kind: 'TopicDetail', page_kind: PAGE } as const;

export const FOLLOW_TEXTS = {
  self: '不能关注自己',
  done: '关注成功',
  failed: '关注失败，请重试',
};

type Data = {
  setFollowState: (key: string, follow_state: unknown) => void;
  isViewer: (id: unknown) => boolean;
};

/** The participants list's taps, each tracked first, then its page or follow request. */
export function useTopicDetailHeadListActions(
  topicId: unknown,
  { setFollowState, isViewer }: Data,
) {
  const following = useRef(new RequestGuard());
  const alive = useRef(true);
  const toast = useToast();

  useEffect(() => {
    // Set again on each run, because the cleanup leaves the ref at false and a second run of the
    // effect would otherwise ignore later answers.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const record = useCallback(
    (person: Participant) => ({
      e: eventDetail({ topic_id: topicId, user_id: person.id }),
      ...FROM,
    }),
    [topicId],
  );

  const goAppUser = useCallback(
    (person: Participant) => {
      trackThenOpen(
        { s: 1, page: PAGE, event_id: trackEvent.TOPIC_DETAIL_HEAD_LIST_USER, ...record(person) },
        person.id === undefined ? null : user(person.id),
      );
    },
    [record],
  );

  const follow = useCallback(
    (person: Participant) => {
      // Every tap is tracked; one follow request per row is under way at a time.
      track({ event_id: trackEvent.TOPIC_DETAIL_HEAD_LIST_FOLLOW, ...record(person) });
      const id = person.id;
      // The id test comes first, so a row without an id never takes a key that only an answer
      // gives back.
      if (id === undefined || !following.current.start(person.key)) return;
      followUser(id).then(answer => {
        // Released before the mounted check and for every kind of answer, so a failed follow can
        // be tapped again.
        following.current.end(person.key);
        if (!alive.current) return;
        if (answer.kind === 'failed') {
          toast.show(FOLLOW_TEXTS.failed);
        } else if (answer.kind === 'followed') {
          // The viewer test picks only the wording; until the viewer's id has come it is false and
          // the success text shows.
          toast.show(isViewer(id) ? FOLLOW_TEXTS.self : FOLLOW_TEXTS.done);
          // An answer without a state leaves the row as it was.
          if (answer.follow_state != null) setFollowState(person.key, answer.follow_state);
        }
      });
    },
    [record, setFollowState, isViewer, toast],
  );

  const goBack = useCallback(() => NativeBridge.openNativePage(finishRnPage(PAGE)), []);

  return { goAppUser, follow, goBack };
}
