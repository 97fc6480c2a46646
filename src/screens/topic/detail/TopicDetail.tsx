/*
 * Renders the topic detail screen as a stack of absolutely placed layers: swipeable feeds at the
 * back, a header that slides with the scroll, title bars that fade in, then the join button, toast
 * and menus. Topic data is loaded first; its result feeds the info panels, the user actions and
 * the height calculations. The header height drives the slide and the fades, and is passed on when
 * the feeds are aligned, so header and lists must be computed from the same values. The selected
 * tab index is shared by the pager, the tab bar and the feeds, and it follows the pager's events.
 */
import { type JSX, useRef, useState } from 'react';
import { Animated, Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../shell/ScreenProps';
import { withPageTracking } from '../../../shell/withPageTracking';
import { DeviceMetrics } from '../../../services/DeviceMetrics';
import { isOlderThanAndroid6, type HostInfo } from '../../../services/hostInfo';
import { cdn } from '../../../services/settings';
import { ActionSheet } from '../../../ui/ActionSheet';
import { AppText, disableFontScaling } from '../../../ui/AppText';
import { Pager, usePagerPosition, type PagerHandle, type PageScrollEvent } from '../../../ui/Pager';
import { TabBar } from '../../../ui/TabBar';
import { FadingToast } from '../../../ui/Toast';
import { hairlineWidth } from '../../../ui/tokens';
import { BarButton } from './BarButton';
import { detailImages } from './images';
import { TopicContentFeed } from '../feed/TopicContentFeed';
import { useReportMenu } from '../feed/useReportMenu';
import { InfoPanels } from './InfoPanels';
import { JoinChoicePanel } from './JoinChoicePanel';
import { ParticipantsStrip } from './ParticipantsStrip';
import {
  feedsBase,
  headerAreaHeight,
  headerHeight,
  PICTURE_HEIGHT,
  statusBadge,
  stripGrowth,
  TITLE_BARS_HEIGHT,
  type Badge,
} from './rules';
import { useHeaderMotion, useMotionOf, type FeedName } from './useHeaderMotion';
import { useInfoPanels } from './useInfoPanels';
import { PAGE, useTopicDetailActions } from './useTopicDetailActions';
import { useTopicDetailData } from './useTopicDetailData';
import { VoteBanner } from './VoteBanner';
import { VotePanel } from './VotePanel';

/**
 * Used three times below: as the tab bar's own height, as the last part of the header's height and
 * as extra top padding in each feed. Changing it in one place only would let the tabs cover the
 * first feed item or leave a gap.
 */
const TAB_BAR_HEIGHT = 44;
/** The participants strip and the tab bar below the header area. */
const STRIP_TOP = 15;
/**
 * Measured from the bottom of the header area, like the strip's offset. The strip's growth on the
 * current screen width is added on top, so the tabs move down as the strip gets taller.
 */
const TAB_BAR_TOP = 100;
/** The floating join button's place (31 from the bottom, 49 high): each feed ends clear of it. */
const JOIN_BOTTOM = 31;
/**
 * Shared with the `join` picture style, so the clearance stays equal to what is drawn: 31 + 49 =
 * 80.
 */
const JOIN_HEIGHT = 49;
const JOIN_CLEARANCE = JOIN_BOTTOM + JOIN_HEIGHT;

/**
 * The index is the page number in the pager and must match the order of the tab labels. 'fine' has
 * to stay last, because both lists are cut to their first two entries when there is no fine tab.
 */
const FEEDS: readonly FeedName[] = ['latest', 'recommend', 'fine'];
const TAB_LABELS = ['最新', '推荐', '精品'];

/**
 * Keyed by every `Badge` value, so adding a new badge kind fails type checking until a picture is
 * given here.
 */
const BADGES: Record<Badge, number> = {
  open: detailImages.badgeOpen,
  ended: detailImages.badgeEnded,
  long: detailImages.badgeLong,
};

/** A panel border in place of the shadow: until the host is known, and on Android 6. */
const plainPanelBorder = (host: HostInfo | null): boolean =>
  host === null || (host.os_type === 'Android' && String(host.os_version ?? '').charAt(0) === '6');

/**
 * Hooks run in dependency order: the data first, then header motion, then the panels that pause
 * and resume it, then the actions that need both data and panels. Heights come after the panels
 * because an expanded panel changes them.
 */
function TopicDetailScreen({ param }: ScreenProps): JSX.Element {
  // Passed as a lazy state initializer so that it runs on the first render, before any child text
  // is rendered, and not on later renders. The state value itself is not used.
  useState(disableFontScaling);
  const { width: W, height: WH } = DeviceMetrics;
  // The hook receives the screen width less 30, for example 345 on a screen 375 wide.
  const data = useTopicDetailData(param, W - 30);
  const { topicId, topic, host, open, withVote, fineTab, vote } = data;
  // Starts on page 1, 'recommend'. The pager's `initialPage` and the pager position below start at
  // 1 too; the three have to agree or the first frame would highlight a different tab from the
  // feed shown.
  const [tab, setTab] = useState(1);
  const pager = useRef<PagerHandle>(null);
  const pagerPosition = usePagerPosition(1);
  const header = useHeaderMotion();
  const { scrollY } = header;
  const reportMenu = useReportMenu();

  // Recomputed on each render from `fineTab`: three feeds with it, otherwise 'latest' and
  // 'recommend'. Paging, alignment and the tab labels all rely on this same cut.
  const existing = fineTab ? FEEDS : FEEDS.slice(0, 2);
  const panels = useInfoPanels({
    topicId,
    topic,
    width: W,
    windowHeight: WH,
    restartCollapse: header.restartCollapse,
    // Wrapped in a closure because the header needs the name of the feed on display;
    // `existing[tab]` turns the current page index into that name.
    resumeCollapse: () => header.resumeCollapse(existing[tab]),
  });
  const actions = useTopicDetailActions(data, panels);
  const growth = stripGrowth(W);
  // Full header height, which depends on whether the topic has loaded, on the vote and on panel
  // expansion. It is therefore a per-render value, and it is handed to both the motion and the
  // feed alignment.
  const H = headerHeight(topic !== null, withVote, panels.expanded, WH, growth);
  const area = headerAreaHeight(withVote, panels.expanded, WH);
  // False until the host is known, so the black band behind the status bar appears only after the
  // host info arrives.
  const oldAndroid = host ? isOlderThanAndroid6(host) : false;
  // Derives the header's shift, the title bar's opacity and the white icons' opacity from one
  // scroll value, which keeps the slide and the fades in step.
  const motion = useMotionOf(scrollY, H);

  // Does not set `tab` itself: moving the pager raises its page events, and those update the
  // state. The feeds are aligned to the header straight away, so the target page does not show up
  // at a scroll offset that disagrees with the header.
  const clickTab = (index: number) => {
    pager.current?.setPage(index);
    header.alignAll(existing, H);
    actions.tabPressed(index);
  };

  // Follows a swipe while it is still moving, so the feeds are aligned before the next page
  // settles.
  const workScroll = (event: PageScrollEvent) => {
    const position = event.position;
    // Positions outside the existing pages are dropped, since they would make `existing[tab]`
    // undefined. With two feeds, 0 and 1 pass and 2 is ignored.
    if (position < 0 || position >= existing.length) return;
    setTab(position);
    header.alignAll(existing, H);
  };

  // Top padding makes room for the header lying over the list, tab bar included. Bottom padding
  // depends on `open` alone, not on panel expansion, so the list keeps its length while an
  // expanded panel hides the join button.
  const feedProps = (name: FeedName) => ({
    ...header.feedScroll(name),
    variant: 'detail' as const,
    type: name,
    topicId,
    currentTab: tab,
    topPadding: feedsBase(H, topic !== null, panels.expanded, growth) + TAB_BAR_HEIGHT,
    bottomPadding: open ? JOIN_CLEARANCE : 0,
    onReport: reportMenu.onReport,
    testID: `feed-${name}`,
  });

  // Shown only with a loaded topic and while the award panel is the current one.
  const badge = topic && panels.current === 'award' ? statusBadge(topic.topic_status) : null;
  // Empty until the topic is loaded; the header then draws a blank view of the same size, so the
  // layout does not jump when the picture arrives.
  const picture = topic ? cdn(topic.bg_image) : '';
  // Sibling order is the stacking order, with later ones on top. The `box-none` containers let
  // touches on their empty parts reach the feeds below while their buttons still work. Header
  // offsets add up from `area`: with an area of 200 and no growth, the strip sits at 215, the tabs
  // at 300 and the header is 344 high.
  return (
    <View style={styles.screen}>
      <StatusBar
        translucent
        barStyle={header.darkIcons ? 'dark-content' : 'light-content'}
        backgroundColor={actions.choicesShown ? 'rgba(0,0,0,0.4)' : 'transparent'}
      />
      <Pager
        ref={pager}
        initialPage={1}
        position={pagerPosition}
        onPageScroll={workScroll}
        onPageSelected={event => setTab(event.position)}
        style={styles.pager}
        testID="topic-detail-pager"
      >
        {existing.map(name => (
          <TopicContentFeed key={name} {...feedProps(name)} />
        ))}
      </Pager>

      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.header,
          {
            height: area + TAB_BAR_TOP + growth + TAB_BAR_HEIGHT,
            transform: [{ translateY: motion.shift }],
          },
        ]}
        testID="topic-detail-header"
      >
        <View style={[styles.area, { height: area }]} testID="topic-header-area">
          {picture !== '' ? (
            <Image
              source={{ uri: picture }}
              style={[styles.picture, { width: W }]}
              resizeMode="cover"
              testID="topic-picture"
            />
          ) : (
            <View style={[styles.picture, { width: W }]} testID="topic-picture-blank" />
          )}
          {withVote ? <VotePanel vote={vote} width={W} /> : null}
          {panels.expanded ? <View style={styles.veil} testID="panel-veil" /> : null}
          <InfoPanels panels={panels} topic={topic} width={W} bordered={plainPanelBorder(host)} />
          {badge ? (
            <Image source={BADGES[badge]} style={styles.badge} testID={`badge-${badge}`} />
          ) : null}
        </View>
        <ParticipantsStrip
          topic={topic}
          width={W}
          onPress={topic && data.withId ? actions.jumpTopicDetailHeadList : null}
          style={[styles.strip, { top: area + STRIP_TOP }]}
        />
        <TabBar
          tabs={fineTab ? TAB_LABELS : TAB_LABELS.slice(0, 2)}
          selected={tab}
          onTabPress={clickTab}
          position={pagerPosition.value}
          height={TAB_BAR_HEIGHT}
          paddingLeft={18}
          tabWidth={54}
          tabGap={20}
          labelColor="#9B9B9B"
          selectedLabelColor="#f85256"
          underlineWidth={36}
          underlineHeight={3}
          underlineAlign="start"
          renderUnderline={TabIndicator}
          style={[styles.tabBar, { top: area + TAB_BAR_TOP + growth }]}
          testID="topic-detail-tabs"
        />
      </Animated.View>

      <View style={styles.titleBars} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[styles.whiteBar, { opacity: motion.titleOpacity }]}
          testID="title-bar-white"
        >
          {oldAndroid ? <View style={styles.band} testID="old-android-band" /> : null}
          <AppText style={[styles.title, { width: W - 108 }]} numberOfLines={1}>
            {topic?.name ?? ''}
          </AppText>
        </Animated.View>
        <View style={styles.barRow} pointerEvents="box-none">
          <BarButton
            label="返回"
            testID="topic-detail-back"
            onPress={actions.backFind}
            white={detailImages.backWhite}
            black={detailImages.backBlack}
            whiteOpacity={motion.whiteIcons}
            blackOpacity={motion.titleOpacity}
          />
          <BarButton
            label="分享"
            testID="topic-detail-share"
            onPress={actions.toShare}
            white={detailImages.moreWhite}
            black={detailImages.moreBlack}
            whiteOpacity={motion.whiteIcons}
            blackOpacity={motion.titleOpacity}
          />
        </View>
      </View>

      {open && !panels.expanded ? (
        <View style={styles.joinPlace} pointerEvents="box-none" testID="join-place">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="参与话题"
            onPress={actions.clickJoin}
            testID="join-button"
          >
            <Image source={detailImages.join} style={styles.join} testID="join-picture" />
          </Pressable>
        </View>
      ) : null}

      <VoteBanner state={vote.banner} voted={vote.voted} />

      <View pointerEvents="none" style={[styles.toastPlace, { top: WH * 0.4 }]}>
        <FadingToast
          visible={vote.toast === 1}
          slide={10}
          style={styles.toast}
          testID="ended-toast"
        >
          <AppText style={styles.toastText}>「活动已结束，不能再进行投票哦~」</AppText>
        </FadingToast>
      </View>

      <JoinChoicePanel
        visible={actions.choicesShown}
        choices={actions.choices}
        width={W}
        onChoose={actions.joinTopic}
        onClose={actions.closeChoices}
      />

      <ActionSheet {...reportMenu.sheet} bottomGap={18} testID="report-menu" />
    </View>
  );
}

/**
 * Drawn by the tab bar through `renderUnderline`. Its style repeats the 36 by 3 size given there
 * as `underlineWidth` and `underlineHeight`, so change them together.
 */
function TabIndicator(): JSX.Element {
  return <View style={styles.indicator} testID="topic-detail-tab-indicator" />;
}

/**
 * Wrapped with the `PAGE` constant exported by the actions hook, so tracking and actions share one
 * page identity.
 */
export const TopicDetail = withPageTracking(TopicDetailScreen, PAGE);

/**
 * The title bars reserve the top 20 for the status bar: `whiteBar` padding, `band` height and
 * `barRow` top all use that number, and title and buttons then share a 44 high row. The title's
 * width, screen less 108, leaves 54 free on each side, as it is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  pager: { position: 'absolute', top: TITLE_BARS_HEIGHT, left: 0, right: 0, bottom: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#fff' },
  area: { backgroundColor: '#fff', overflow: 'hidden' },
  picture: { height: PICTURE_HEIGHT, backgroundColor: '#fff' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  badge: { position: 'absolute', left: 10, top: 96, width: 60, height: 22 },
  strip: { position: 'absolute', left: 0, right: 0 },
  tabBar: { position: 'absolute', left: 0, right: 0, backgroundColor: '#fff' },
  indicator: { width: 36, height: 3, borderRadius: 1.5, backgroundColor: '#F85256' },
  titleBars: { position: 'absolute', top: 0, left: 0, right: 0, height: TITLE_BARS_HEIGHT },
  whiteBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 20,
    backgroundColor: '#fff',
    borderBottomWidth: hairlineWidth,
    borderBottomColor: '#f5f5f5',
    alignItems: 'center',
  },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 20, backgroundColor: '#000' },
  title: { height: 44, lineHeight: 44, fontSize: 17, color: '#333', textAlign: 'center' },
  barRow: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  joinPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: JOIN_BOTTOM,
    alignItems: 'center',
  },
  join: { width: 150, height: JOIN_HEIGHT },
  toastPlace: { position: 'absolute', left: 60, right: 60, alignItems: 'stretch' },
  toast: { borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.7)', padding: 12 },
  toastText: { fontSize: 14, color: '#fff', textAlign: 'center' },
});
