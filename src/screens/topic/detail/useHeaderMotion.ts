import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { TopicContentFeedHandle } from '../feed/TopicContentFeed';
import { alignFeeds, type FeedScrollState } from '../feed/feedAlignment';
import { darkStatusIcons, headerMotion } from './rules';

export type FeedName = 'latest' | 'recommend' | 'fine';

/**
 * The header over the three feeds: the scroll value it moves and fades with, the
 * feeds' offsets (so that a page change keeps the header where it is), and the
 * status bar's icons, dark once the picture has scrolled away.
 */
export function useHeaderMotion() {
  const [darkIcons, setDarkIcons] = useState(false);
  const darkRef = useRef(false);
  const feeds = {
    latest: useRef<TopicContentFeedHandle>(null),
    recommend: useRef<TopicContentFeedHandle>(null),
    fine: useRef<TopicContentFeedHandle>(null),
  };
  const scroll = useRef<FeedScrollState<FeedName>>({
    offsets: { latest: 0, recommend: 0, fine: 0 },
    dragged: null,
  }).current;
  const scrollY = useRef(new Animated.Value(0)).current;

  const restartCollapse = useCallback(() => scrollY.setValue(0), [scrollY]);
  // On folding a panel the header takes the shown feed's offset at once: held
  // uncollapsed until the feed's next scroll, it would lie over the cards the
  // feed has scrolled under it.
  const resumeCollapse = (name: FeedName | undefined) =>
    scrollY.setValue((name && scroll.offsets[name]) ?? 0);

  /** Brings the other feeds into line with the one dragged last, for a header H high. */
  const alignAll = (existing: readonly FeedName[], H: number) =>
    alignFeeds(scroll, existing, H, (name, y) => feeds[name].current?.scrollToOffset(y));

  const feedScroll = (name: FeedName) => ({
    ref: feeds[name],
    scrollY,
    onScroll: (y: number) => {
      scroll.offsets[name] = y;
      const dark = darkStatusIcons(y);
      if (dark !== darkRef.current) {
        darkRef.current = dark;
        setDarkIcons(dark);
      }
    },
    onScrollBeginDrag: () => {
      scroll.dragged = name;
    },
  });

  return { scrollY, darkIcons, restartCollapse, resumeCollapse, alignAll, feedScroll };
}

/** The header's shift and the title bar's opacity for a header H high, with the white icons' opposite. */
export function useMotionOf(scrollY: Animated.Value, H: number) {
  const motion = useMemo(() => {
    const { shift, titleOpacity } = headerMotion(H);
    return {
      shift: shift ? scrollY.interpolate(shift) : 0,
      titleOpacity: titleOpacity ? scrollY.interpolate(titleOpacity) : 1,
    };
  }, [H, scrollY]);
  const whiteIcons = useMemo(
    () =>
      typeof motion.titleOpacity === 'number'
        ? 1 - motion.titleOpacity
        : motion.titleOpacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [motion.titleOpacity],
  );
  return { ...motion, whiteIcons };
}
