/*
 * Lays out the topic square: two feeds side by side in a pager, under a header that collapses as
 * they scroll. Both feeds get one animated offset, from which the shifts of the header and the
 * title bar are derived. Their plain offsets are kept apart in a ref and used to bring the other
 * feed to the same collapse state after a drag or a page scroll. The selected tab follows the
 * pager's events; pressing a tab only asks the pager to move.
 */
import { type JSX, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { withPageTracking } from '../../../shell/withPageTracking';
import { ActionSheet } from '../../../ui/ActionSheet';
import { useReportMenu } from '../feed/useReportMenu';
import { AppText, disableFontScaling } from '../../../ui/AppText';
import { BackButton } from '../../../ui/BackButton';
import { Pager, usePagerPosition, type PagerHandle, type PageScrollEvent } from '../../../ui/Pager';
import { TabBar } from '../../../ui/TabBar';
import { hairlineWidth } from '../../../ui/tokens';
import { alignFeeds, type FeedScrollState } from '../feed/feedAlignment';
import { HOT_AREA_HEIGHT, HotTopicArea } from './HotTopicArea';
import { useTopicSquareActions } from './useTopicSquareActions';
import { useTopicSquareData } from './useTopicSquareData';
import { TopicContentFeed, type TopicContentFeedHandle } from '../feed/TopicContentFeed';

const TITLE_HEIGHT = 44;
/** Title bar and hot-topic area. */
const HEADER_HEIGHT = TITLE_HEIGHT + HOT_AREA_HEIGHT;
/**
 * With this height the feeds start at 44 + 228 + 54 = 326. The header stops at 282, which leaves
 * 44 of the tab bar below the top edge.
 */
const TAB_BAR_HEIGHT = 54;
/** Where each feed's first card starts. */
export const FEED_TOP = HEADER_HEIGHT + TAB_BAR_HEIGHT;
/** Offset at which only the tab bar's label row is left at the top. */
export const COLLAPSE_LIMIT = HEADER_HEIGHT + 10;

/**
 * The index is also the page number, so the order must match the feeds inside the pager.
 */
const TABS = ['推荐', '最新'] as const;

type FeedName = 'hot' | 'latest';
const FEEDS: readonly FeedName[] = ['hot', 'latest'];

function TopicSquareScreen(): JSX.Element {
  // Passed as a state initialiser, so it runs during the first render, before the texts below are
  // created, and not on later renders.
  useState(disableFontScaling);
  const { topics, loading, failed, color, picture, showTopic } = useTopicSquareData();
  const actions = useTopicSquareActions();
  const reportMenu = useReportMenu();
  const [tab, setTab] = useState(0);

  const pager = useRef<PagerHandle>(null);
  const feeds = {
    hot: useRef<TopicContentFeedHandle>(null),
    latest: useRef<TopicContentFeedHandle>(null),
  };
  // One object changed in place for the life of the screen, so storing an offset does not draw
  // anything.
  const scroll = useRef<FeedScrollState<FeedName>>({
    offsets: { hot: 0, latest: 0 },
    dragged: null,
  }).current;
  const scrollY = useRef(new Animated.Value(0)).current;
  const pagerPosition = usePagerPosition();
  // Keeps both feeds at the same collapse state of the header.
  const alignBoth = () =>
    alignFeeds(scroll, FEEDS, COLLAPSE_LIMIT, (name, y) => feeds[name].current?.scrollToOffset(y));

  // The tab is not selected here; that waits for the pager's own events. The press is tracked at
  // once.
  const onTabPress = (index: number) => {
    actions.tabShown(index);
    pager.current?.setPage(index);
  };

  const workScroll = (event: PageScrollEvent) => {
    const position = event.position;
    // Only the two page numbers are taken. The feeds are aligned here too, so the page coming into
    // view fits the header as it stands.
    if (position !== 0 && position !== 1) return;
    setTab(position);
    actions.tabShown(position);
    alignBoth();
  };

  const feedProps = (name: FeedName) => ({
    ref: feeds[name],
    variant: 'square' as const,
    type: name,
    currentTab: tab,
    topPadding: FEED_TOP,
    scrollY,
    // Only stores the offset. Aligning waits for the end of a drag or a page scroll, so the other
    // feed is not moved on each scroll event.
    onScroll: (y: number) => {
      scroll.offsets[name] = y;
    },
    onScrollBeginDrag: () => {
      scroll.dragged = name;
    },
    onScrollEndDrag: (y: number) => {
      // Must be stored before aligning, which reads the offsets. A recommend feed let go at 1000
      // moves a latest feed at 0 to 282.
      scroll.offsets[name] = y;
      alignBoth();
    },
    onReport: reportMenu.onReport,
    testID: `feed-${name}`,
  });

  // The hot-topic area and the tab bar slide up with the feed; the title bar
  // only once the area is almost gone.
  const headerShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_LIMIT],
    outputRange: [0, -COLLAPSE_LIMIT],
    extrapolate: 'clamp',
  });
  // Stays at 0 up to 228 and then rises by 44 until 272: at 250 the shift is -22.
  const titleShift = scrollY.interpolate({
    inputRange: [0, HOT_AREA_HEIGHT, HEADER_HEIGHT],
    outputRange: [0, 0, -TITLE_HEIGHT],
    extrapolate: 'clamp',
  });

  // Later children lie on top: the header slides over the feeds and beneath the title bar. The
  // back button is a child of the screen, not of the title bar, so it stays when that bar slides
  // away. With box-none the header's wrapper takes no touches itself, only its children do.
  return (
    <View style={styles.screen}>
      <Pager
        ref={pager}
        position={pagerPosition}
        onPageScroll={workScroll}
        onPageSelected={event => setTab(event.position)}
        style={StyleSheet.absoluteFill}
        testID="topic-square-pager"
      >
        <TopicContentFeed key="hot" {...feedProps('hot')} />
        <TopicContentFeed key="latest" {...feedProps('latest')} />
      </Pager>

      <Animated.View
        pointerEvents="box-none"
        style={[styles.sliding, { transform: [{ translateY: headerShift }] }]}
        testID="topic-square-header"
      >
        <HotTopicArea
          topics={topics}
          loading={loading}
          failed={failed}
          color={color}
          picture={picture}
          onIndexChange={showTopic}
          onOpenTopic={actions.gotoTopicDetail}
        />
        <TabBar
          tabs={TABS}
          selected={tab}
          onTabPress={onTabPress}
          position={pagerPosition.value}
          height={TAB_BAR_HEIGHT}
          paddingLeft={50}
          paddingRight={50}
          tabStyle={styles.tabCell}
          labelColor="#666"
          selectedLabelColor="#FC3437"
          underlineWidth={36}
          underlineHeight={2}
          underlineColor="#FF3E56"
          underlineBottom={4}
          style={styles.tabBar}
          testID="topic-square-tabs"
        />
      </Animated.View>

      <Animated.View style={[styles.titleBar, { transform: [{ translateY: titleShift }] }]}>
        <AppText style={styles.title}>话题</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部话题"
          onPress={actions.goToAllTopic}
          style={styles.allTopics}
        >
          <AppText style={styles.allTopicsText}>全部话题</AppText>
        </Pressable>
      </Animated.View>

      <BackButton onPress={actions.backFind} style={styles.back} testID="topic-square-back" />

      <ActionSheet {...reportMenu.sheet} label="举报菜单" bottomGap={20} testID="report-menu" />
    </View>
  );
}

/**
 * The name given here is the page name found in the tracking records.
 */
export const TopicSquare = withPageTracking(TopicSquareScreen, 'TopicSquare');

/**
 * The sliding part starts at 44, right below the title bar, and the back button has that same
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  sliding: { position: 'absolute', top: TITLE_HEIGHT, left: 0, right: 0 },
  tabBar: {
    backgroundColor: '#fff',
    borderBottomWidth: hairlineWidth,
    borderBottomColor: '#f5f5f5',
  },
  tabCell: { paddingTop: 10 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TITLE_HEIGHT,
    backgroundColor: '#fff',
    borderBottomWidth: hairlineWidth,
    borderBottomColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, color: '#333' },
  allTopics: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: TITLE_HEIGHT,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  allTopicsText: { fontSize: 14, color: '#333' },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 63,
    height: 44,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: 15,
  },
});
