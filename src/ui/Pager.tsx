import {
  Children,
  forwardRef,
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriver } from './motion';
import { useSafeTimers } from './useSafeTimers';
import { useWindowSize } from './useWindowSize';

/**
 * Horizontal pages on a paged ScrollView, shaped like react-native-pager-view
 * (`initialPage`, `setPage`, `setPageWithoutAnimation`, `onPageScroll`,
 * `onPageSelected`) so that a native pager can replace it without touching the
 * screens. The payloads carry their fields both at the top level and under
 * `nativeEvent`, so either way of reading them works.
 *
 * Every page is created at once and stays mounted.
 *
 * Continuous position: pass `position` from `usePagerPosition()`. Its `value`
 * is the page index plus the fraction of the current swipe (1.5 = half way
 * between pages 1 and 2), so a tab underline can bind to it with `interpolate`.
 * The pages' scroll offset drives it through `Animated.event` on the native
 * driver where the platform has one: a swipe moves the underline without
 * script work per frame. The page-scroll and page-selected notifications still
 * arrive in script.
 *
 * Why the pager counts pages itself: the browser build never sends
 * onMomentumScrollEnd, and ScrollView.scrollTo does nothing under jest. A page
 * is therefore "selected" when a scroll event lands exactly on a page while no
 * finger is down, when momentum ends, or when scrolling has been quiet for a
 * moment; `setPage` selects its page at once, as the native pager does.
 *
 * The scroll of a `setPage` selects no page it passes, however late its events
 * arrive (a busy browser delivers them long after the call): it ends when it
 * lands on its page, or when the user drags the pages. A finger put down
 * without moving is no drag: it only holds the selection until it lifts.
 */

export interface PageScrollData {
  position: number;
  offset: number;
}
export type PageScrollEvent = PageScrollData & { nativeEvent: PageScrollData };

export interface PageSelectedData {
  position: number;
}
export type PageSelectedEvent = PageSelectedData & { nativeEvent: PageSelectedData };

export interface PagerHandle {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
  /** The page selected last (by a swipe or by setPage). */
  getPage(): number;
}

/** A pager's continuous position, owned by the caller of `usePagerPosition`. */
export interface PagerPosition {
  /** The pages' horizontal scroll offset in points. */
  readonly offset: Animated.Value;
  /** The width of one page in points. */
  readonly pageWidth: Animated.Value;
  /** Page index plus the fraction of the current swipe. */
  readonly value: Animated.AnimatedInterpolation<number>;
}

/** The offset and page width each position was made with, until a pager first sets them. */
const madeWith = new WeakMap<PagerPosition, { offset: number; pageWidth: number }>();

/** A continuous position on `initialPage` of pages `width` wide (the pager sets the width it gets). */
export function createPagerPosition(initialPage: number, width: number): PagerPosition {
  const pageWidth = width > 0 ? width : 1;
  const offset = new Animated.Value(Math.max(0, initialPage) * pageWidth);
  const widthValue = new Animated.Value(pageWidth);
  const position = { offset, pageWidth: widthValue, value: Animated.divide(offset, widthValue) };
  madeWith.set(position, { offset: Math.max(0, initialPage) * pageWidth, pageWidth });
  return position;
}

/** A continuous position for one `Pager`, starting on `initialPage`. */
export function usePagerPosition(initialPage = 0): PagerPosition {
  const { width } = useWindowSize();
  return useState(() => createPagerPosition(initialPage, width))[0];
}

export interface PagerProps {
  children?: ReactNode;
  initialPage?: number;
  /** Caller-owned continuous position (`usePagerPosition`). */
  position?: PagerPosition;
  onPageScroll?: (event: PageScrollEvent) => void;
  onPageSelected?: (event: PageSelectedEvent) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Quiet time after the last scroll event before the nearest page counts as settled. */
const SETTLE_QUIET_MS = 150;
const PAGE_SNAP_TOLERANCE = 1;

/** The browser's wheel events, which react-native-web passes on; phones have none. */
const webWheel = (onWheel: (event: { nativeEvent?: { deltaX?: unknown } }) => void) =>
  (Platform.OS === 'web' ? { onWheel } : null) as object | null;

function clampPage(index: number, count: number): number {
  if (!Number.isFinite(index) || count <= 0) {
    return 0;
  }
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

export const Pager = forwardRef<PagerHandle, PagerProps>(function PagerView(
  {
    children,
    initialPage = 0,
    position,
    onPageScroll,
    onPageSelected,
    scrollEnabled = true,
    style,
    testID,
  },
  ref,
) {
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const windowSize = useWindowSize();
  const [layoutWidth, setLayoutWidth] = useState(0);
  // Pages get the pager's height explicitly: in the browser each page sits in
  // a scroll-snap wrapper that would otherwise shrink it to its content.
  const [layoutHeight, setLayoutHeight] = useState(0);
  const pageWidth = layoutWidth > 0 ? layoutWidth : windowSize.width;

  const scrollRef = useRef<ScrollView>(null);
  const ownPosition = usePagerPosition(clampPage(initialPage, pageCount));
  const positionValue = position ?? ownPosition;
  const timers = useSafeTimers();

  const live = useRef({
    page: clampPage(initialPage, pageCount),
    pageCount,
    pageWidth,
    touching: false,
    lastOffsetX: clampPage(initialPage, pageCount) * pageWidth,
    /** The page a setPage scroll is on its way to, -1 when none is. */
    programmaticTarget: -1,
    settleTimer: null as number | null,
    scrolledToInitial: false,
  });
  live.current.pageCount = pageCount;
  live.current.pageWidth = pageWidth;

  const callbacks = useRef({ onPageScroll, onPageSelected });
  callbacks.current = { onPageScroll, onPageSelected };

  const select = useCallback((index: number) => {
    const state = live.current;
    const page = clampPage(index, state.pageCount);
    if (page === state.page) {
      return;
    }
    state.page = page;
    const data = { position: page };
    callbacks.current.onPageSelected?.({ ...data, nativeEvent: data });
  }, []);

  const settle = useCallback(() => {
    const state = live.current;
    timers.clearTimeout(state.settleTimer);
    state.settleTimer = null;
    if (state.touching || state.pageWidth <= 0) {
      return;
    }
    const page = clampPage(state.lastOffsetX / state.pageWidth, state.pageCount);
    if (state.programmaticTarget >= 0 && page !== state.programmaticTarget) {
      return;
    }
    state.programmaticTarget = -1;
    select(page);
  }, [select, timers]);

  const scrollToPage = useCallback(
    (index: number, animated: boolean) => {
      const state = live.current;
      const page = clampPage(index, state.pageCount);
      // Already there, with no other setPage scroll under way: no scroll will come to end it.
      const there =
        state.programmaticTarget < 0 &&
        Math.abs(state.lastOffsetX - page * state.pageWidth) < PAGE_SNAP_TOLERANCE;
      state.programmaticTarget = there ? -1 : page;
      select(page);
      scrollRef.current?.scrollTo({ x: page * state.pageWidth, y: 0, animated });
      if (animated) {
        // Scroll events take over the value where they come; where none come
        // (nothing to scroll, tests) the value still ends on the page.
        Animated.timing(positionValue.offset, {
          toValue: page * state.pageWidth,
          duration: 250,
          useNativeDriver: nativeDriver,
        }).start();
      } else {
        state.lastOffsetX = page * state.pageWidth;
        positionValue.offset.setValue(page * state.pageWidth);
      }
    },
    [positionValue, select],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: index => scrollToPage(index, true),
      setPageWithoutAnimation: index => scrollToPage(index, false),
      getPage: () => live.current.page,
    }),
    [scrollToPage],
  );

  // The caller's value starts wherever the caller created it. Set to what it already holds, it
  // would still draw again, at once, whatever follows it (a tab underline): a screen shown from
  // behind its loading view would draw that, and the effects it waits on, before its first frame.
  useLayoutEffect(() => {
    const made = madeWith.get(positionValue);
    madeWith.delete(positionValue);
    const { page, pageWidth: width } = live.current;
    if (made?.pageWidth !== width) positionValue.pageWidth.setValue(width);
    if (made?.offset !== page * width) positionValue.offset.setValue(page * width);
  }, [positionValue]);

  // Pages removed (a tab that disappears): keep the selection on an existing page.
  useEffect(() => {
    const state = live.current;
    if (pageCount > 0 && state.page > pageCount - 1) {
      scrollToPage(pageCount - 1, false);
    }
  }, [pageCount, scrollToPage]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayoutHeight(height > 0 ? height : 0);
    if (width > 0 && width !== live.current.pageWidth) {
      setLayoutWidth(width);
    } else if (width > 0 && !live.current.scrolledToInitial) {
      // Same width as assumed: still place the initial page (the browser
      // build ignores contentOffset).
      live.current.scrolledToInitial = true;
      scrollRef.current?.scrollTo({ x: live.current.page * width, y: 0, animated: false });
    }
  }, []);

  // A new page width (first layout, rotation): stay on the same page.
  useLayoutEffect(() => {
    const state = live.current;
    if (layoutWidth <= 0) {
      return;
    }
    state.scrolledToInitial = true;
    state.lastOffsetX = state.page * layoutWidth;
    scrollRef.current?.scrollTo({ x: state.lastOffsetX, y: 0, animated: false });
    positionValue.pageWidth.setValue(layoutWidth);
    positionValue.offset.setValue(state.lastOffsetX);
  }, [layoutWidth, positionValue]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = live.current;
      const measured = event.nativeEvent.layoutMeasurement?.width;
      const width = measured && measured > 0 ? measured : state.pageWidth;
      const x = event.nativeEvent.contentOffset?.x ?? 0;
      if (width <= 0 || state.pageCount === 0) {
        return;
      }
      state.lastOffsetX = (x / width) * state.pageWidth;
      const max = state.pageCount - 1;
      const continuous = Math.min(Math.max(x / width, 0), max);
      const whole = Math.min(Math.floor(continuous), max);
      const data = { position: whole, offset: continuous - whole };
      callbacks.current.onPageScroll?.({ ...data, nativeEvent: data });

      const nearest = Math.round(x / width);
      if (!state.touching && Math.abs(x - nearest * width) < PAGE_SNAP_TOLERANCE) {
        settle();
      } else {
        timers.clearTimeout(state.settleTimer);
        state.settleTimer = timers.setTimeout(settle, SETTLE_QUIET_MS);
      }
    },
    [settle, timers],
  );

  // The offset follows the scroll on the native driver; the handler above still
  // runs in script for the notifications.
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const scrollEvent = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: positionValue.offset } } }], {
        useNativeDriver: nativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollRef.current(event),
      }),
    [positionValue],
  );

  const onFingerDown = useCallback(() => {
    live.current.touching = true;
  }, []);

  // The user moves the pages: a setPage scroll under way gives way to the drag.
  const onDrag = useCallback(() => {
    live.current.touching = true;
    live.current.programmaticTarget = -1;
  }, []);
  const onTouchMove = useCallback(() => {
    live.current.programmaticTarget = -1;
  }, []);
  const onWheel = useCallback((event: { nativeEvent?: { deltaX?: unknown } }) => {
    const deltaX = event.nativeEvent?.deltaX;
    if (typeof deltaX === 'number' && deltaX !== 0) live.current.programmaticTarget = -1;
  }, []);

  const onFingerUp = useCallback(() => {
    const state = live.current;
    if (!state.touching) {
      return;
    }
    state.touching = false;
    timers.clearTimeout(state.settleTimer);
    state.settleTimer = timers.setTimeout(settle, SETTLE_QUIET_MS);
  }, [settle, timers]);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = live.current;
      const measured = event.nativeEvent.layoutMeasurement?.width;
      const width = measured && measured > 0 ? measured : state.pageWidth;
      if (width > 0) {
        state.lastOffsetX = ((event.nativeEvent.contentOffset?.x ?? 0) / width) * state.pageWidth;
      }
      state.touching = false;
      settle();
    },
    [settle],
  );

  // Only the first frame's offset: Android scrolls whenever this prop changes,
  // which would cut a running page animation short.
  const [initialOffset] = useState(() => ({ x: live.current.page * pageWidth, y: 0 }));

  return (
    <Animated.ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.pager, style]}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      // Reachable by keyboard even when no page holds a control (an error view).
      focusable
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={initialOffset}
      onLayout={onLayout}
      onScroll={scrollEvent}
      onScrollBeginDrag={onDrag}
      onScrollEndDrag={onFingerUp}
      onTouchStart={onFingerDown}
      onTouchMove={onTouchMove}
      {...webWheel(onWheel)}
      onTouchEnd={onFingerUp}
      onTouchCancel={onFingerUp}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      {pages.map((page, index) => (
        <View
          key={isValidElement(page) && page.key != null ? page.key : index}
          testID={testID ? `${testID}-page-${index}` : undefined}
          style={[
            styles.page,
            layoutHeight > 0 ? { width: pageWidth, height: layoutHeight } : { width: pageWidth },
          ]}
        >
          {page}
        </View>
      ))}
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  pager: {
    flex: 1,
  },
  page: {
    overflow: 'hidden',
  },
});
