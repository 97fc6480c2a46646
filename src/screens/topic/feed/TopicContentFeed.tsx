import {
  forwardRef,
  memo,
  type ReactElement,
  useCallback,
  useDeferredValue,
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
import { AppText } from '../../../ui/AppText';
import { browserDrags, placedOffset } from '../../../ui/browserDrags';
import { FooterState, ListFooter } from '../../../ui/ListFooter';
import { LIST_WINDOW_SCREENS } from '../../../ui/listWindow';
import { nativeDriver } from '../../../ui/motion';
import { BusyIndicator, ErrorView } from '../../../ui/StatusViews';
import { rowsInSight } from '../../../ui/rowsInSight';
import { useSafeTimers } from '../../../ui/useSafeTimers';
import { useWindowSize } from '../../../ui/useWindowSize';
import type { ContentItem, FeedVariant } from './api';
import { SingleImageSizes, SingleImageSizesContext } from './singleImageSizes';
import { useTopicContentFeedActions } from './useTopicContentFeedActions';
import { useTopicContentFeedData } from './useTopicContentFeedData';
import { WorkCard } from './WorkCard';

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
 * The least height of a square card with the gap below it: padding, publisher row, topic row
 * and bar (18 + 40 + 12 + 24 + 12 + 17 + 20 + 10), and the 12-point gap.
 */
const LEAST_SQUARE_CARD_PITCH = 165;

/**
 * The cards the square's first page draws on its first frame: enough to fill the window under
 * the top padding and to reach past the end-reach distance (a tenth of the window), so that the
 * cards drawn a moment later are below the window and never bring the next page early.
 */
export function squareCardsInSight(windowHeight: number, topPadding: number): number {
  return Math.max(1, rowsInSight(windowHeight * 1.1, topPadding, LEAST_SQUARE_CARD_PITCH));
}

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

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
  event.nativeEvent?.contentOffset?.y ?? 0;

/**
 * The paged list of works posted to topics, shared by the topic square and the topic
 * detail screen: its pages and rules are `useTopicContentFeedData`'s, its taps
 * `useTopicContentFeedActions`'; here the list, its scroll reports and its views.
 */
export const TopicContentFeed = forwardRef<TopicContentFeedHandle, TopicContentFeedProps>(
  function ContentFeed(props, ref) {
    const { variant, topPadding, bottomPadding = 0, testID } = props;
    const latest = useRef(props);
    latest.current = props;

    const data = useTopicContentFeedData(props);
    const actions = useTopicContentFeedActions(props, data);
    const { list, expose } = data;
    const { rows: items, footer, retry: reLoadList, loadMore } = list;
    const failed = list.view === 'error';
    const firstLoading = list.view === 'loading';

    const timers = useSafeTimers();
    const windowSize = useWindowSize();
    // The square's first page draws the cards in sight first, and the rest of it right after, in
    // a render of its own: those are below the window, and the first frame need not wait for them.
    const drawAll = useDeferredValue(variant !== 'square' || items.length > 0);
    const inSight = squareCardsInSight(windowSize.height, topPadding);
    const drawn = drawAll || items.length <= inSight ? items : items.slice(0, inSight);
    const [sizes] = useState(() => new SingleImageSizes());
    const listRef = useRef<FlatList<ContentItem>>(null);
    const ownScrollY = useRef(new Animated.Value(0)).current;

    useEffect(() => () => sizes.close(), [sizes]);

    const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) =>
      expose(
        viewableItems
          .filter(token => token.isViewable && token.item)
          .map(token => token.item as ContentItem),
      ),
    ).current;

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
          data={drawn}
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

// The list draws every cell of its window again each time the window moves; a separator with
// the same props stays as drawn.
const Separator = memo(function SeparatorView() {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  separator: { height: 12, backgroundColor: '#fff' },
  status: { flex: 0, paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 14, color: '#999' },
});
