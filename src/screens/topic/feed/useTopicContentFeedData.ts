import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { eventDetail } from '../../../services/jsonText';
import { isId } from '../../../services/paths';
import { num } from '../../../services/read';
import { track } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import { useHostMessages, type HostMessage } from '../../../ui/useHostMessages';
import { usePagedList, type PagedList } from '../../../ui/usePagedList';
import {
  fetchContentPage,
  PAGE_SIZE,
  readContentPage,
  type ContentItem,
  type FeedVariant,
} from './api';

/** The tab of each list type, per variant. */
const TABS: Record<FeedVariant, Record<string, number>> = {
  square: { hot: 0, latest: 1 },
  detail: { latest: 0, recommend: 1, fine: 2 },
};

/** Delay before a next page is requested, once the end of the list is reached. */
export const NEXT_PAGE_DELAY_MS = 1000;

/** The recommendation trace of the latest page, sent with the taps that open a work. */
export type FeedTrace = { dm_scene_id: unknown; dm_trace_id: unknown };

/** What the feed's owner hands it: the list it shows and when its tab is current. */
export type FeedSource = {
  variant: FeedVariant;
  /** The list type, sent as the `type` query value. */
  type: string;
  /** The topic whose works are listed (detail variant). */
  topicId?: unknown;
  /** The owning screen's current tab: the feed loads when its own tab first is current. */
  currentTab: number;
};

export type TopicContentFeedData = {
  list: PagedList<ContentItem>;
  /** The trace of the latest page taken in. */
  trace: () => FeedTrace;
  /** Reports the works that came into view (square variant): each once while the feed lives. */
  expose: (seen: readonly ContentItem[]) => void;
};

/**
 * The feed's pages and rules: pages from 1, the first one only once the feed's tab is
 * current (at once, and as a failure, for a detail feed without a usable topic id); the
 * host's "delete" takes a work away; the square reports each work it shows once.
 */
export function useTopicContentFeedData(source: FeedSource): TopicContentFeedData {
  const { variant } = source;
  const latest = useRef(source);
  latest.current = source;
  const live = useRef({
    trace: { dm_scene_id: 0, dm_trace_id: 0 } as FeedTrace,
    loaded: false,
    exposed: new Set<string>(),
    // Works the host deleted stay out for the feed's life, also from pages on their way.
    deleted: new Set<number>(),
  });

  // A page longer than the page size counts as full; a failed later page keeps the
  // cards shown and is asked for again. The first page waits for the feed's tab (below).
  const list = usePagedList<ContentItem>({
    pageSize: PAGE_SIZE,
    endRule: 'short',
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
    autoLoad: false,
    loadPage: async ({ index }) => {
      const { type, topicId } = latest.current;
      // Any state but 200 is a failed load, never a spinner that waits forever.
      const answer = await fetchContentPage(variant, type, index + 1, topicId);
      const result = readContentPage(answer, index > 0);
      if (!result) return null;
      return {
        rows: result.items.filter(item => !live.current.deleted.has(num(item.id, NaN))),
        sent: result.sent,
        apply: () => {
          if (result.trace) live.current.trace = result.trace;
        },
      };
    },
  });
  const { reload, setRows } = list;

  // A topic feed without a usable topic id can never load: it says so at once,
  // tab or no tab, rather than show a busy indicator that never ends.
  useEffect(() => {
    if (variant !== 'detail' || isId(latest.current.topicId)) return;
    live.current.loaded = true;
    reload();
    // Once, on mount: the topic id comes from the launch and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first page loads when the owner updates while this feed's tab is
  // current. An update of the owner hands a new source; the first drawing and
  // the feed's own redrawing (a card removed, a like) keep the source it had.
  // It is asked for as that update is committed, before the frame that shows it
  // is laid out and painted: the page's round trip need not wait for that frame.
  const drawnWith = useRef(source);
  useLayoutEffect(() => {
    if (drawnWith.current === source) return;
    drawnWith.current = source;
    const own = TABS[variant][source.type];
    if (!live.current.loaded && own !== undefined && source.currentTab === own) {
      live.current.loaded = true;
      reload();
    }
  });

  useHostMessages(
    useCallback(
      (message: HostMessage) => {
        if (message.option !== 'delete') return;
        const id = num(message.data.id, NaN);
        if (Number.isNaN(id)) return;
        live.current.deleted.add(id);
        setRows(shown => shown.filter(item => num(item.id, NaN) !== id));
      },
      [setRows],
    ),
  );

  const trace = useCallback(() => live.current.trace, []);

  const expose = useCallback((seen: readonly ContentItem[]) => {
    for (const item of seen) {
      const key = String(item.id);
      if (live.current.exposed.has(key)) continue;
      live.current.exposed.add(key);
      track({
        event_id: trackEvent.TOPIC_SQUARE_LIST_EXPOSURE,
        e: eventDetail({ type: 'exposure', topic_content_id: item.id, topic_id: item.topic_id }),
        source_pg_kind: 'FindPage',
        page_kind: 'TopicSquare',
      });
    }
  }, []);

  return { list, trace, expose };
}
