import {
  type JSX,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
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
import { listenForMouseDrags, pageAfterDrag } from './mouseDrag';
import { colors } from './tokens';
import { useSafeTimers } from './useSafeTimers';
import { useWindowSize } from './useWindowSize';

/**
 * A horizontal carousel of equally wide items: full-width slides or narrow
 * cards whose neighbours show at the sides.
 *
 * Looping renders the items three times and, after each settle, silently
 * moves back to the same item of the middle copy; the copies look alike, so
 * the jump cannot be seen and the user can swipe on in both directions.
 *
 * The carousel tracks its item itself (ScrollView.scrollTo does nothing under
 * jest, and the browser build sends no momentum events): an automatic advance
 * takes its item at once, and a swipe settles when a scroll event lands on an
 * item while no finger is down, when momentum ends, or after a quiet moment
 * (in the browser, which has no interval snapping, the carousel then snaps to
 * the nearest item itself).
 *
 * Auto-advance pauses while a finger is on the carousel and counts its
 * interval again from the last change of item; its timer dies with the carousel.
 */
export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  /** Width of one item; the carousel's own width when omitted. */
  itemWidth?: number;
  /** Where the current item sits: centred (neighbours on both sides) or at the left edge. */
  align?: 'center' | 'start';
  loop?: boolean;
  /** Milliseconds between automatic advances; 0 or omitted: no auto-advance. */
  autoPlayInterval?: number;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  showDots?: boolean;
  dotWidth?: number;
  dotHeight?: number;
  activeDotWidth?: number;
  activeDotHeight?: number;
  dotSpacing?: number;
  dotColor?: string;
  activeDotColor?: string;
  /** Placement of the dot row inside the carousel (absolute; lower right by default). */
  dotsStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SETTLE_QUIET_MS = 150;
const PROGRAMMATIC_SCROLL_MS = 600;
const SNAP_TOLERANCE = 1;
const snapsNatively = Platform.OS !== 'web';
/**
 * The browser scrolls a strip only once the page is laid out: placed as the items are committed,
 * the whole page's layout would run there and then, ahead of everything else the commit started
 * (a request on its way). Placed in the next frame, before it is painted, it uses that frame's
 * layout; a device scrolls on its own thread either way.
 */
const placesInFrame = Platform.OS === 'web';

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export function Carousel<T>({
  data,
  renderItem,
  keyExtractor,
  itemWidth,
  align = 'center',
  loop = false,
  autoPlayInterval = 0,
  initialIndex = 0,
  onIndexChange,
  showDots = false,
  dotWidth = 4,
  dotHeight = 4,
  activeDotWidth = 8,
  activeDotHeight,
  dotSpacing = 4,
  dotColor = colors.white,
  activeDotColor = colors.accent,
  dotsStyle,
  style,
  testID,
}: CarouselProps<T>): JSX.Element {
  const count = data.length;
  // A single item loops too: its copies come round, with the neighbours at the sides.
  const looping = loop && count > 0;
  const copies = looping ? 3 : 1;
  const base = looping ? count : 0;

  const windowSize = useWindowSize();
  const [layoutWidth, setLayoutWidth] = useState(0);
  const viewportWidth = layoutWidth > 0 ? layoutWidth : windowSize.width;
  const stride = itemWidth && itemWidth > 0 ? itemWidth : viewportWidth;
  const inset = align === 'center' ? Math.max(0, (viewportWidth - stride) / 2) : 0;
  const trailing = align === 'center' ? inset : Math.max(0, viewportWidth - stride);

  const startIndex =
    count > 0 ? Math.min(Math.max(Math.round(initialIndex) || 0, 0), count - 1) : 0;
  const [index, setIndex] = useState(startIndex);

  const scrollRef = useRef<ScrollView>(null);
  const timers = useSafeTimers();
  const live = useRef({
    slot: base + startIndex,
    index: startIndex,
    count,
    base,
    looping,
    stride,
    touching: false,
    lastX: (base + startIndex) * stride,
    target: -1,
    targetUntil: 0,
    settleTimer: null as number | null,
    autoTimer: null as number | null,
  });
  const state = live.current;
  state.count = count;
  state.base = base;
  state.looping = looping;
  state.stride = stride;

  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;

  const scrollToSlot = useCallback((slot: number, animated: boolean) => {
    const s = live.current;
    s.lastX = slot * s.stride;
    scrollRef.current?.scrollTo({ x: s.lastX, y: 0, animated });
  }, []);

  const takeSlot = useCallback((slot: number) => {
    const s = live.current;
    if (s.count === 0) {
      return;
    }
    const maxSlot = s.count * (s.looping ? 3 : 1) - 1;
    s.slot = Math.min(Math.max(slot, 0), maxSlot);
    const next = wrap(s.slot, s.count);
    if (next !== s.index) {
      s.index = next;
      setIndex(next);
      onIndexChangeRef.current?.(next);
    }
  }, []);

  // Back to the middle copy, where the user can swipe on either way.
  const recentre = useCallback(() => {
    const s = live.current;
    if (!s.looping || (s.slot >= s.base && s.slot < s.base * 2)) {
      return;
    }
    s.slot = s.base + wrap(s.slot, s.count);
    scrollToSlot(s.slot, false);
  }, [scrollToSlot]);

  const scheduleAdvance = useRef<() => void>(() => {});

  const advance = useCallback(() => {
    const s = live.current;
    s.autoTimer = null;
    if (s.touching || s.count === 0) {
      return;
    }
    if (!s.looping && s.slot >= s.count - 1) {
      return;
    }
    recentre();
    const target = s.slot + 1;
    s.target = target;
    s.targetUntil = Date.now() + PROGRAMMATIC_SCROLL_MS;
    takeSlot(target);
    scrollToSlot(target, true);
    scheduleAdvance.current();
  }, [recentre, scrollToSlot, takeSlot]);

  scheduleAdvance.current = () => {
    timers.clearTimeout(state.autoTimer);
    state.autoTimer = null;
    if (autoPlayInterval > 0 && (looping || count > 1) && !state.touching) {
      state.autoTimer = timers.setTimeout(advance, autoPlayInterval);
    }
  };

  const settle = useCallback(() => {
    const s = live.current;
    timers.clearTimeout(s.settleTimer);
    s.settleTimer = null;
    if (s.touching || s.stride <= 0 || s.count === 0) {
      return;
    }
    const nearest = Math.round(s.lastX / s.stride);
    const programmatic = s.target >= 0 && Date.now() < s.targetUntil;
    if (programmatic && nearest !== s.target) {
      return;
    }
    s.target = -1;
    if (!snapsNatively && Math.abs(s.lastX - nearest * s.stride) >= SNAP_TOLERANCE) {
      // The browser stopped between two items: finish the snap; its scroll
      // events end on the item and settle again.
      s.target = nearest;
      s.targetUntil = Date.now() + PROGRAMMATIC_SCROLL_MS;
      scrollToSlot(nearest, true);
      return;
    }
    const before = s.index;
    takeSlot(nearest);
    recentre();
    if (s.index !== before) {
      scheduleAdvance.current();
    }
  }, [recentre, scrollToSlot, takeSlot, timers]);

  // Start, and restart whenever the interval or the items change.
  useEffect(() => {
    scheduleAdvance.current();
  }, [autoPlayInterval, count, looping]);

  // New items: keep the current item if it still exists.
  useLayoutEffect(() => {
    const s = live.current;
    if (count === 0) {
      return;
    }
    const keep = s.index < count ? s.index : 0;
    s.slot = base + keep;
    if (keep !== s.index) {
      s.index = keep;
      setIndex(keep);
      onIndexChangeRef.current?.(keep);
    }
    if (!placesInFrame) {
      scrollToSlot(s.slot, false);
      return undefined;
    }
    const frame = requestAnimationFrame(() => scrollToSlot(live.current.slot, false));
    return () => cancelAnimationFrame(frame);
  }, [count, base, stride, scrollToSlot]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== layoutWidth) {
      setLayoutWidth(width);
    } else {
      // The browser build ignores contentOffset: place the first item here.
      scrollToSlot(live.current.slot, false);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = live.current;
    s.lastX = event.nativeEvent.contentOffset?.x ?? 0;
    const nearest = Math.round(s.lastX / s.stride);
    timers.clearTimeout(s.settleTimer);
    if (!s.touching && Math.abs(s.lastX - nearest * s.stride) < SNAP_TOLERANCE) {
      settle();
    } else {
      s.settleTimer = timers.setTimeout(settle, SETTLE_QUIET_MS);
    }
  };

  const onFingerDown = () => {
    const s = live.current;
    s.touching = true;
    s.target = -1;
    timers.clearTimeout(s.autoTimer);
    s.autoTimer = null;
  };

  const onFingerUp = () => {
    const s = live.current;
    if (!s.touching) {
      return;
    }
    s.touching = false;
    timers.clearTimeout(s.settleTimer);
    s.settleTimer = timers.setTimeout(settle, SETTLE_QUIET_MS);
    scheduleAdvance.current();
  };

  // The browser build: a mouse drags the strip as a finger would, and the drag is no tap on
  // the item it began on.
  const fingerDown = useRef(onFingerDown);
  fingerDown.current = onFingerDown;
  const fingerUp = useRef(onFingerUp);
  fingerUp.current = onFingerUp;
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    let from = { slot: 0, x: 0 };
    return listenForMouseDrags(node, {
      begin: () => {
        const s = live.current;
        from = { slot: s.slot, x: node.scrollLeft };
        fingerDown.current();
      },
      move: dx => {
        const s = live.current;
        if (s.looping || s.count > 1) node.scrollLeft = from.x - dx;
      },
      end: dx => {
        const s = live.current;
        fingerUp.current();
        if (s.count === 0 || !(s.looping || s.count > 1)) return;
        const maxSlot = s.count * (s.looping ? 3 : 1) - 1;
        const slot = Math.min(Math.max(pageAfterDrag(from.slot, dx, s.stride), 0), maxSlot);
        s.target = slot;
        s.targetUntil = Date.now() + PROGRAMMATIC_SCROLL_MS;
        scrollToSlot(slot, true);
      },
    });
  }, [scrollToSlot]);

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    live.current.lastX = event.nativeEvent.contentOffset?.x ?? live.current.lastX;
    live.current.touching = false;
    settle();
  };

  // Only the first frame's offset: Android scrolls whenever this prop changes,
  // which would cut a running advance short.
  const [initialOffset] = useState(() => ({ x: state.slot * stride, y: 0 }));

  const slots: ReactNode[] = [];
  for (let copy = 0; copy < copies; copy++) {
    data.forEach((item, itemIndex) => {
      const key = keyExtractor ? keyExtractor(item, itemIndex) : String(itemIndex);
      slots.push(
        <View key={`${copy}:${key}`} style={[styles.item, { width: stride }]}>
          {renderItem(item, itemIndex)}
        </View>,
      );
    });
  }

  return (
    <View testID={testID} style={[styles.root, style]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        scrollEnabled={looping || count > 1}
        snapToInterval={snapsNatively ? stride : undefined}
        decelerationRate={snapsNatively ? 'fast' : undefined}
        disableIntervalMomentum
        contentOffset={initialOffset}
        contentContainerStyle={{ paddingLeft: inset, paddingRight: trailing }}
        onScroll={onScroll}
        onScrollBeginDrag={onFingerDown}
        onScrollEndDrag={onFingerUp}
        onTouchStart={onFingerDown}
        onTouchEnd={onFingerUp}
        onTouchCancel={onFingerUp}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {slots}
      </ScrollView>
      {showDots && count > 0 ? (
        <View pointerEvents="none" style={[styles.dots, dotsStyle]}>
          {data.map((_, dotIndex) => {
            const active = dotIndex === index;
            return (
              <View
                key={dotIndex}
                testID={testID ? `${testID}-dot-${dotIndex}${active ? '-current' : ''}` : undefined}
                style={[
                  {
                    width: active ? activeDotWidth : dotWidth,
                    height: active ? (activeDotHeight ?? dotHeight) : dotHeight,
                    borderRadius: Math.min(dotWidth, dotHeight) / 2,
                    backgroundColor: active ? activeDotColor : dotColor,
                  },
                  dotIndex > 0 ? { marginLeft: dotSpacing } : null,
                ]}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    overflow: 'hidden',
  },
  item: {
    overflow: 'hidden',
  },
  dots: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
