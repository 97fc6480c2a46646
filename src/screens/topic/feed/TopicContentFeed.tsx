import {
  forwardRef,
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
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
import { num } from '../../../services/read';
import { RequestGuard } from '../../../services/requestGuard';
import { track, trackThenOpen } from '../../../services/track';
import { trackEvent } from '../../../services/trackEvent';
import { AppText } from '../../../ui/AppText';
import { browserDrags } from '../../../ui/browserDrags';
import { FooterState, ListFooter } from '../../../ui/ListFooter';
import { nativeDriver } from '../../../ui/motion';
import { BusyIndicator, ErrorView } from '../../../ui/StatusViews';
import { useHostMessages, type HostMessage } from '../../../ui/useHostMessages';
import { usePagedList } from '../../../ui/usePagedList';
import { useSafeTimers } from '../../../ui/useSafeTimers';
import {
  contentType,
  fetchContentPage,
  PAGE_SIZE,
  postLike,
  readContentPage,
  type ContentItem,
  type FeedVariant,
} from './api';
import { SingleImageSizes, SingleImageSizesContext } from './singleImageSizes';
import { WorkCard, type CardActions } from './WorkCard';
import { eventDetail } from '../../../services/jsonText';
import { LIST_WINDOW_SCREENS } from '../../../ui/listWindow';

/** The tab of each list type, per variant. */
const TABS: Record<FeedVariant, Record<string, number>> = {
  square: { hot: 0, latest: 1 },
  detail: { latest: 0, recommend: 1, fine: 2 },
};

const PAGE = { square: 'TopicSquare', detail: 'TopicDetail' } as const;

/** Delay before a next page is requested, once the end of the list is reached. */
export const NEXT_PAGE_DELAY_MS = 1000;
/** Delay between the forward tap and the share sheet. */
export const SHARE_DELAY_MS = 100;

/**
 * A list's least height below its top padding, so that every feed, even an empty
 * one, can be moved to the fully collapsed header: the window less what stays of
 * the owner's header (the detail's title bars, the square's tab labels).
 */
const MIN_HEIGHT: Record<FeedVariant, number> = {
  detail: DeviceMetrics.height - 64,
  square: DeviceMetrics.height - 44,
};
/**
 * The browser keeps a visible node in place when content above it changes
 * (scroll anchoring). In a feed moved down while it was still empty, that node
 * is the footer: when the first page arrives the browser scrolls to the end to
 * keep it in view, which reaches the end and asks for the next page, and again.
 * Phones do no such thing; the feed's offset is ours alone.
 */
const noScrollAnchoring = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : null;

/** A card counts as seen at 80 % of its area for half a second, after the first interaction. */
const EXPOSURE = {
  itemVisiblePercentThreshold: 80,
  minimumViewTime: 500,
  waitForInteraction: true,
};

export type TopicContentFeedHandle = {
  /** Moves the list to a vertical offset without animation. */
  scrollToOffset(y: number): void;
};

export type TopicContentFeedProps = {
  variant: FeedVariant;
  /** The list type, sent as the `type` query value. */
  type: string;
  /** The topic whose works are listed (detail variant). */
  topicId?: unknown;
  /** The owning screen's current tab: the feed loads when its own tab first is current. */
  currentTab: number;
  /** Space above the first card, under the owner's header. */
  topPadding: number;
  /** Space after the footer, clear of what the owner lays over the list's bottom. */
  bottomPadding?: number;
  /** Follows the list's vertical offset frame by frame (on the native driver where there is one). */
  scrollY?: Animated.Value;
  onScroll?: (y: number) => void;
  onScrollBeginDrag?: (y: number) => void;
  onScrollEndDrag?: (y: number) => void;
  /** The "more" button of a card: the owner shows its report menu for the content id. */
  onReport: (contentId: unknown) => void;
  testID?: string;
};

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Where a move without animation has put the list: the browser has already
 * scrolled, and clamped the offset to the content, by the time the call returns.
 */
function placedOffset(list: FlatList<ContentItem> | null, y: number): number {
  const node = list?.getScrollableNode?.() as { scrollTop?: unknown } | null | undefined;
  return typeof node?.scrollTop === 'number' ? node.scrollTop : y;
}

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
  event.nativeEvent?.contentOffset?.y ?? 0;

/** The paged list of works posted to topics, shared by the topic square and the topic detail screen. */
export const TopicContentFeed = forwardRef<TopicContentFeedHandle, TopicContentFeedProps>(
  function ContentFeed(props, ref) {
    const { variant, topPadding, bottomPadding = 0, testID } = props;
    const latest = useRef(props);
    latest.current = props;

    const timers = useSafeTimers();
    const alive = useRef(true);
    const live = useRef({
      trace: { dm_scene_id: 0 as unknown, dm_trace_id: 0 as unknown },
      loaded: false,
      exposed: new Set<string>(),
      liking: new RequestGuard(),
    });
    const [sizes] = useState(() => new SingleImageSizes());
    const listRef = useRef<FlatList<ContentItem>>(null);
    const ownScrollY = useRef(new Animated.Value(0)).current;
    // Works the host deleted stay out for the feed's life, also from pages on their way.
    const deleted = useRef(new Set<number>());

    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
        sizes.close();
      };
    }, [sizes]);

    // Pages from 1; a page longer than the page size counts as full; a failed later page keeps
    // the cards shown and is asked for again. The first page waits for the feed's tab (below).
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
          rows: result.items.filter(item => !deleted.current.has(num(item.id, NaN))),
          sent: result.sent,
          apply: () => {
            if (result.trace) live.current.trace = result.trace;
          },
        };
      },
    });
    const { rows: items, footer, setRows: setItems, reload, retry: reLoadList, loadMore } = list;
    const failed = list.view === 'error';
    const firstLoading = list.view === 'loading';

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
    // current. An update of the owner hands new props; the first drawing and
    // the feed's own redrawing (a card removed, a like) keep the props it had.
    const drawnWith = useRef(props);
    useEffect(() => {
      if (drawnWith.current === props) return;
      drawnWith.current = props;
      const own = TABS[variant][props.type];
      if (!live.current.loaded && own !== undefined && props.currentTab === own) {
        live.current.loaded = true;
        reload();
      }
    });

    const receiveNativeMessage = useCallback(
      (message: HostMessage) => {
        if (message.option !== 'delete') return;
        const id = num(message.data.id, NaN);
        if (Number.isNaN(id)) return;
        deleted.current.add(id);
        setItems(shown => shown.filter(item => num(item.id, NaN) !== id));
      },
      [setItems],
    );
    useHostMessages(receiveNativeMessage);

    const actions = useMemo<CardActions>(() => {
      const page = PAGE[variant];
      /** The `e` of the card events: the feed's topic only in the detail variant. */
      const details = (fields: Record<string, unknown>) =>
        eventDetail(
          variant === 'detail' ? { topic_id: latest.current.topicId, ...fields } : fields,
        );
      const trace = (prefix: string, id: unknown) => ({
        dm_scene_id: live.current.trace.dm_scene_id,
        dm_trace_id: live.current.trace.dm_trace_id,
        dm_item_id: `${prefix}${String(id)}`,
      });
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
      // A work, video, user or topic without its id draws, and its taps are tracked
      // without opening anything.
      const openDetail = (item: ContentItem) =>
        hotSpot(
          item,
          item.id,
          isId(item.id) ? topicContentDetail(item.id, trace('c_', item.id)) : null,
        );
      const openVideo = (item: ContentItem, videoId: unknown) =>
        hotSpot(
          item,
          videoId,
          isId(videoId) ? video(videoId, 'TopicDetail', trace('v_', videoId)) : null,
        );
      return {
        openDetail,
        openVideo,
        openImages: (urls, index) =>
          NativeBridge.openNativePage(react('TopicImgSwiper', { arr: [...urls], index })),
        toggle: item =>
          setItems(shown =>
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
          // One request per work at a time: a second tap before the answer would count twice.
          if (!live.current.liking.start(key)) return;
          const liking = item.is_like === 0;
          const done = () => live.current.liking.end(key);
          postLike(item.id, liking).then(answer => {
            done();
            if (!alive.current || answer.state !== 200) return;
            const step = liking ? 1 : -1;
            // Only cards still as the request found them: a like sent again after the
            // hold, both confirmed, counts once.
            setItems(shown =>
              shown.map(it =>
                sameId(it.id, item.id) && (it.is_like === 0) === liking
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
    }, [variant, timers, setItems]);

    // Exposure (square variant): each work once while the feed lives.
    const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
      for (const token of viewableItems) {
        const item = token.item as ContentItem | undefined;
        if (!token.isViewable || !item) continue;
        const key = String(item.id);
        if (live.current.exposed.has(key)) continue;
        live.current.exposed.add(key);
        track({
          event_id: trackEvent.TOPIC_SQUARE_LIST_EXPOSURE,
          e: eventDetail({
            type: 'exposure',
            topic_content_id: item.id,
            topic_id: item.topic_id,
          }),
          source_pg_kind: 'FindPage',
          page_kind: 'TopicSquare',
        });
      }
    }).current;

    // The browser build reports no drag start or end: they are told from the scroll events.
    const [drags] = useState(() =>
      browserDrags(timers, {
        begin: y => {
          // A drag is the interaction after which cards count as seen.
          listRef.current?.recordInteraction();
          latest.current.onScrollBeginDrag?.(y);
        },
        end: y => latest.current.onScrollEndDrag?.(y),
      }),
    );

    const scrollY = props.scrollY ?? ownScrollY;
    const onScroll = useMemo(
      () =>
        Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
          listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
            const y = offsetOf(event);
            latest.current.onScroll?.(y);
            drags?.scrolled(y);
          },
        }),
      [scrollY, drags],
    );
    const onScrollBeginDrag = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        latest.current.onScrollBeginDrag?.(offsetOf(event)),
      [],
    );
    const onScrollEndDrag = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        latest.current.onScrollEndDrag?.(offsetOf(event)),
      [],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollToOffset: y => {
          const view = listRef.current;
          view?.scrollToOffset({ offset: y, animated: false });
          drags?.placed(placedOffset(view, y));
        },
      }),
      [drags],
    );

    const renderItem = useCallback<ListRenderItem<ContentItem>>(
      ({ item }) => <WorkCard item={item} variant={variant} actions={actions} />,
      [variant, actions],
    );

    let empty: ReactElement;
    if (failed) {
      empty =
        variant === 'square' ? (
          <ErrorView
            text="加载失败，点击重试"
            picture={null}
            onRetry={reLoadList}
            style={styles.status}
          />
        ) : (
          <ErrorView text="加载失败，请稍后重试" picture={null} style={styles.status} />
        );
    } else if (footer === FooterState.empty) {
      empty = (
        <View style={styles.status} testID="feed-empty">
          <AppText style={styles.grey}>暂无数据</AppText>
        </View>
      );
    } else {
      empty = (
        <View style={styles.status} testID="feed-loading">
          {firstLoading ? <BusyIndicator size="small" color="#999" testID="feed-busy" /> : null}
        </View>
      );
    }

    const footerView =
      footer === FooterState.empty ? null : (
        <ListFooter state={footer} idleHeight={30} onRetry={reLoadList} />
      );

    return (
      <SingleImageSizesContext.Provider value={sizes}>
        <Animated.FlatList
          ref={listRef}
          testID={testID}
          style={noScrollAnchoring}
          // Reachable by keyboard even while it holds no card (an empty feed).
          focusable
          data={items}
          keyExtractor={keyOf}
          windowSize={LIST_WINDOW_SCREENS}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={empty}
          ListFooterComponent={footerView}
          contentContainerStyle={{
            paddingTop: topPadding,
            paddingBottom: bottomPadding,
            minHeight: topPadding + MIN_HEIGHT[variant],
          }}
          onEndReached={loadMore}
          onEndReachedThreshold={variant === 'square' ? 0.1 : 0}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={onScrollBeginDrag}
          onScrollEndDrag={onScrollEndDrag}
          viewabilityConfig={variant === 'square' ? EXPOSURE : undefined}
          onViewableItemsChanged={variant === 'square' ? onViewableItemsChanged : undefined}
          showsVerticalScrollIndicator={false}
        />
      </SingleImageSizesContext.Provider>
    );
  },
);

const keyOf = (item: ContentItem) => item.key;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: 12, backgroundColor: '#fff' },
  status: { flex: 0, paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 14, color: '#999' },
});
