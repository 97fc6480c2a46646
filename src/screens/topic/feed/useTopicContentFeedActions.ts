import { useEffect, useMemo, useRef } from 'react';
import { eventDetail } from '../../../services/jsonText';
import { NativeBridge } from '../../../services/NativeBridge';
import {
  react,
  SHARE_CHANNELS,
  type PageRequest,
  topicContentDetail,
  user,
  video,
} from '../../../services/pageRequests';
import { isId } from '../../../services/paths';
import { RequestGuard } from '../../../services/requestGuard';
import { track, trackThenOpen } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import { useSafeTimers } from '../../../ui/useSafeTimers';
import { contentType, postLike, type ContentItem, type FeedVariant } from './api';
import type { TopicContentFeedData } from './useTopicContentFeedData';
import type { CardActions } from './WorkCard';

/** Delay between the forward tap and the share sheet. */
export const SHARE_DELAY_MS = 100;

const PAGE = { square: 'TopicSquare', detail: 'TopicDetail' } as const;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** What the owner hands the taps: the feed's topic and its report menu. */
export type FeedOwner = {
  variant: FeedVariant;
  topicId?: unknown;
  /** The "more" button of a card: the owner shows its report menu for the content id. */
  onReport: (contentId: unknown) => void;
};

/**
 * The taps of the feed's cards, each tracked first, then its page request (or its
 * request): the detail, the video, the pictures, the publisher, the topic, the fold
 * toggle, the like, the forward and the report menu. A record without its id is
 * tracked and opens nothing. The actions keep their identity while the feed lives,
 * so cards already drawn are not drawn again.
 */
export function useTopicContentFeedActions(
  owner: FeedOwner,
  { list, trace }: Pick<TopicContentFeedData, 'list' | 'trace'>,
): CardActions {
  const { variant } = owner;
  const { setRows } = list;
  const latest = useRef(owner);
  latest.current = owner;
  const timers = useSafeTimers();
  const alive = useRef(true);
  // One like or un-like per work at a time: a second tap before the answer would count twice.
  const liking = useRef(new RequestGuard());

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useMemo<CardActions>(() => {
    const page = PAGE[variant];
    /** The `e` of the card events: the feed's topic only in the detail variant. */
    const details = (fields: Record<string, unknown>) =>
      eventDetail(variant === 'detail' ? { topic_id: latest.current.topicId, ...fields } : fields);
    const traced = (prefix: string, id: unknown) => {
      const { dm_scene_id, dm_trace_id } = trace();
      return { dm_scene_id, dm_trace_id, dm_item_id: `${prefix}${String(id)}` };
    };
    const hotSpot = (item: ContentItem, contentId: unknown, request: PageRequest | null) =>
      trackThenOpen(
        {
          s: 1,
          page,
          event_id: trackEvent.TOPIC_DETAIL_CONTENT_HOT_SPOT,
          page_kind: page,
          e: details({
            user_id: item.user_id,
            content_type: contentType(item.content),
            content_id: contentId,
          }),
        },
        request,
      );
    const openDetail = (item: ContentItem) =>
      hotSpot(
        item,
        item.id,
        isId(item.id) ? topicContentDetail(item.id, traced('c_', item.id)) : null,
      );
    const openVideo = (item: ContentItem, videoId: unknown) =>
      hotSpot(
        item,
        videoId,
        isId(videoId) ? video(videoId, 'TopicDetail', traced('v_', videoId)) : null,
      );
    return {
      openDetail,
      openVideo,
      openImages: (urls, index) =>
        NativeBridge.openNativePage(react('TopicImgSwiper', { arr: [...urls], index })),
      toggle: item =>
        setRows(shown =>
          shown.map(it => (sameId(it.id, item.id) ? { ...it, is_open: !it.is_open } : it)),
        ),
      openUser: item => {
        const userId = item.publisher?.id;
        trackThenOpen(
          {
            s: 1,
            page,
            event_id: trackEvent.TOPIC_DETAIL_HEAD_HOT_SPOT,
            page_kind: page,
            e: details({
              user_id: userId,
              content_type: contentType(item.content),
              content_id: item.id,
            }),
          },
          isId(userId) ? user(userId) : null,
        );
      },
      openTopic: item => {
        const topicId = item.topic?.id;
        const request = isId(topicId) ? react('TopicDetail', { topic_id: topicId }) : null;
        trackThenOpen(
          {
            s: 1,
            page: 'TopicSquare',
            event_id: trackEvent.TOPIC_SQUARE_LIST_TOPIC_DETAIL,
            ...(request ? { e: eventDetail(request) } : {}),
            source_pg_kind: 'FindPage',
            page_kind: 'TopicSquare',
          },
          request,
        );
      },
      comment: item =>
        item.content.type === 'video' ? openVideo(item, item.content.videoId) : openDetail(item),
      like: item => {
        if (!isId(item.id)) return;
        const key = String(item.id);
        if (!liking.current.start(key)) return;
        const likes = item.is_like === 0;
        const done = () => liking.current.end(key);
        postLike(item.id, likes).then(answer => {
          done();
          if (!alive.current || answer.state !== 200) return;
          const step = likes ? 1 : -1;
          // Only cards still as the request found them: a like sent again after the
          // hold, both confirmed, counts once.
          setRows(shown =>
            shown.map(it =>
              sameId(it.id, item.id) && (it.is_like === 0) === likes
                ? { ...it, like_count: it.like_count + step, is_like: it.is_like + step }
                : it,
            ),
          );
        }, done);
      },
      share: item => {
        track({
          event_id:
            variant === 'square'
              ? trackEvent.TOPIC_SQUARE_TOPIC_SHARE_BTN
              : trackEvent.TOPIC_DETAIL_TOPIC_SHARE_BTN,
          page_kind: page,
          e: eventDetail({ content_id: item.id }),
        });
        if (!isId(item.id)) return;
        const id = JSON.stringify(item.id);
        timers.setTimeout(
          () => NativeBridge.commonShare(id, SHARE_CHANNELS, 'topic_content'),
          SHARE_DELAY_MS,
        );
      },
      report: item => {
        if (isId(item.id)) latest.current.onReport(item.id);
      },
    };
  }, [variant, timers, setRows, trace]);
}
