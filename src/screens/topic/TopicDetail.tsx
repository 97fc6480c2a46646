/*
 * Draws one topic: a pager of two or three feeds, over it a header that moves with the scroll
 * offset, then the title bars and the overlays for joining, voting and reporting. The topic and
 * host records are requested once on mount, and actions that need them return early until they are
 * there. Feeds share the animated value scrollY, from which the header's shift and the title's
 * opacity are derived. Each feed's offset is also noted in a mutable record, so that the feeds can
 * be aligned when the page changes.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { DeviceMetrics } from '../../services/DeviceMetrics';
import { isOlderThanAndroid6, type HostInfo } from '../../services/hostInfo';
import { NativeBridge } from '../../services/NativeBridge';
import {
  albumMake,
  finishRnPage,
  helpPublish,
  react,
  report,
  SHARE_CHANNELS,
  videoMake,
} from '../../services/pageRequests';
import { isId } from '../../services/paths';
import { launchParam } from '../../services/read';
import { ServerApi } from '../../services/ServerApi';
import { cdn } from '../../services/settings';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { ActionSheet } from '../../ui/ActionSheet';
import { AppText, disableFontScaling } from '../../ui/AppText';
import { Pager, usePagerPosition, type PagerHandle, type PageScrollEvent } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { FadingToast } from '../../ui/Toast';
import { hairlineWidth } from '../../ui/tokens';
import { useSafeTimers } from '../../ui/useSafeTimers';
import { alignFeeds, type FeedScrollState } from './feedAlignment';
import { InfoPanels } from './InfoPanels';
import { detailImages } from './images';
import { JoinChoicePanel } from './JoinChoicePanel';
import { ParticipantsStrip } from './ParticipantsStrip';
import { TopicContentFeed, type TopicContentFeedHandle } from './TopicContentFeed';
import { canJoin, fetchTopicInfo, topicInfoOf, type TopicInfo } from './topicDetailApi';
import {
  darkStatusIcons,
  feedsBase,
  headerAreaHeight,
  headerHeight,
  headerMotion,
  joinChoices,
  PICTURE_HEIGHT,
  shareRecord,
  statusBadge,
  TITLE_BARS_HEIGHT,
  type Badge,
  type JoinChoice,
} from './topicDetailRules';
import { useInfoPanels } from './useInfoPanels';
import { useTopicVote } from './useTopicVote';
import { VoteBanner } from './VoteBanner';
import { VotePanel } from './VotePanel';
import { eventDetail } from '../../services/jsonText';

const PAGE = 'TopicDetail';
/**
 * Used for the tab bar, the header's height and the feeds' top padding, which have to agree or the
 * first cards would slide under the tabs.
 */
const TAB_BAR_HEIGHT = 44;
/** The participants strip and the tab bar below the header area. */
const STRIP_TOP = 15;
/**
 * Measured from the bottom of the header area: with an area of 300 the strip starts at 315, the
 * tab bar at 400, and the header ends at 444.
 */
const TAB_BAR_TOP = 100;
/** Delay between the "more" tap and the share sheet. */
export const SHARE_DELAY_MS = 100;

type FeedName = 'latest' | 'recommend' | 'fine';
/**
 * This order is the pager's page order, and TAB_LABELS and TAB_EVENTS are matched to it by index.
 * The fine feed has to stay last, because slice(0, 2) is what removes it.
 */
const FEEDS: readonly FeedName[] = ['latest', 'recommend', 'fine'];
const TAB_LABELS = ['最新', '推荐', '精品'];
const TAB_EVENTS = [
  trackEvent.TOPIC_DETAIL_NEW_LIST,
  trackEvent.TOPIC_DETAIL_RECOMMEND_LIST,
  trackEvent.TOPIC_DETAIL_ELITE_LIST,
];

const BADGES: Record<Badge, number> = {
  open: detailImages.badgeOpen,
  ended: detailImages.badgeEnded,
  long: detailImages.badgeLong,
};

/** A panel border in place of the shadow: until the host is known, and on Android 6. */
const plainPanelBorder = (host: HostInfo | null): boolean =>
  host === null || (host.os_type === 'Android' && String(host.os_version ?? '').charAt(0) === '6');

function TopicDetailScreen({ param }: ScreenProps): React.JSX.Element {
  // As a state initializer this runs during the first render, before the children below are
  // rendered; an effect would run after them.
  useState(disableFontScaling);
  const { width: W, height: WH } = DeviceMetrics;
  // Read once, so the id stays the same for the life of the screen, as the load that runs only on
  // mount expects.
  const [topicId] = useState(() => launchParam(param).topic_id);
  const withId = isId(topicId);

  const [topic, setTopic] = useState<TopicInfo | null>(null);
  const [host, setHost] = useState<HostInfo | null>(null);
  // Page 1 is the recommend feed. The pager's initialPage and usePagerPosition below start from
  // the same number and must change together with it.
  const [tab, setTab] = useState(1);
  const [darkIcons, setDarkIcons] = useState(false);
  // Kept when the panel closes, so the choices are still drawn while it fades out.
  const [choices, setChoices] = useState<JoinChoice[]>([]);
  const [choicesShown, setChoicesShown] = useState(false);
  const [reportId, setReportId] = useState<unknown>(null);
  const [menuShown, setMenuShown] = useState(false);

  const timers = useSafeTimers();
  const pager = useRef<PagerHandle>(null);
  // All three refs are created whether or not the fine feed is shown, because the number of hooks
  // may not vary between renders.
  const feeds = {
    latest: useRef<TopicContentFeedHandle>(null),
    recommend: useRef<TopicContentFeedHandle>(null),
    fine: useRef<TopicContentFeedHandle>(null),
  };
  // A plain mutable object kept across renders: scroll events write to it often, and a state
  // update for each would redraw the whole screen.
  const scroll = useRef<FeedScrollState<FeedName>>({
    offsets: { latest: 0, recommend: 0, fine: 0 },
    dragged: null,
  }).current;
  // Holds the same value as darkIcons, but can be read by scroll handlers before the next render
  // has happened.
  const darkRef = useRef(false);
  const scrollY = useRef(new Animated.Value(0)).current;
  const pagerPosition = usePagerPosition(1);

  const open = canJoin(topic);
  const withVote = topic?.vote_flg === 1;
  // Three tabs are assumed until the topic record arrives. If its show_tab_fine is not 1, the last
  // page goes; the starting page, index 1, exists in both cases.
  const fineTab = topic ? topic.show_tab_fine === 1 : true;
  const restartCollapse = useCallback(() => scrollY.setValue(0), [scrollY]);
  const existing = fineTab ? FEEDS : FEEDS.slice(0, 2);
  // Puts the header back to where the selected feed stands. If tab is 2 while only two feeds
  // exist, existing[2] is undefined and the header goes to 0.
  const resumeCollapse = () => scrollY.setValue(scroll.offsets[existing[tab]] ?? 0);
  const panels = useInfoPanels({
    topicId,
    topic,
    width: W,
    windowHeight: WH,
    restartCollapse,
    resumeCollapse,
  });
  const vote = useTopicVote(topicId, topic, open, W - 30);
  // H is the height used for the header's motion, the feeds' padding and their alignment; area
  // below is the height the header area is drawn with.
  const H = headerHeight(topic !== null, withVote, panels.expanded, WH);
  const area = headerAreaHeight(withVote, panels.expanded, WH);
  const oldAndroid = host ? isOlderThanAndroid6(host) : false;

  // The alive flag drops answers that arrive after the screen has gone. A failed request changes
  // nothing: topic or host just stays null, and the screen keeps its early look.
  useEffect(() => {
    let alive = true;
    if (withId) {
      fetchTopicInfo(topicId).then(
        answer => {
          const record = topicInfoOf(answer);
          if (alive && record) setTopic(record);
        },
        () => {},
      );
      // Does not wait for the topic record; the two requests run side by side.
      vote.loadVoteInfo();
    }
    ServerApi.getInfo().then(
      info => {
        if (alive) setHost(info);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Interpolations are rebuilt only when H changes, not on each render. Where headerMotion gives
  // no range, a plain number stands in: 0 leaves the header in place and 1 shows the title bar
  // fully. Users of titleOpacity therefore have to handle both a number and an animated value.
  const motion = useMemo(() => {
    const { shift, titleOpacity } = headerMotion(H);
    return {
      shift: shift ? scrollY.interpolate(shift) : 0,
      titleOpacity: titleOpacity ? scrollY.interpolate(titleOpacity) : 1,
    };
  }, [H, scrollY]);

  // The shared fields come after the spread, so a caller cannot override page_kind or e.
  const tracked = (fields: Record<string, string | number>) => ({
    ...fields,
    page_kind: PAGE,
    e: eventDetail({ topic_id: topicId }),
  });

  // Only feeds that currently have a page are passed on, and a feed whose handle is not yet set is
  // skipped by the optional call.
  const alignAll = () =>
    alignFeeds(scroll, existing, H, (name, y) => feeds[name].current?.scrollToOffset(y));

  // Does not set tab itself: the pager's scroll and selection events do that, so taps and swipes
  // take the same path.
  const clickTab = (index: number) => {
    pager.current?.setPage(index);
    alignAll();
    track(tracked({ event_id: TAB_EVENTS[index] }));
  };

  // With two feeds, positions 0 and 1 pass while -1 or 2 returns early, which keeps tab a valid
  // index into existing. Aligning already during the swipe lets the incoming page match the header
  // before it is fully in view.
  const workScroll = (event: PageScrollEvent) => {
    const position = event.position;
    if (position < 0 || position >= existing.length) return;
    setTab(position);
    alignAll();
  };

  // Without the topic record only the feed tabs work.
  const jumpTopicDetailHeadList = () => {
    if (!withId || !topic) return;
    trackThenOpen(
      tracked({ s: 1, page: PAGE, event_id: trackEvent.TOPIC_DETAIL_JOIN_USER_HEAD }),
      react('TopicDetailHeadList', { topic_id: topicId }),
    );
  };

  // The panel is closed first, so it goes away even when there is no usable id. A kind other than
  // album or video ends in helpPublish.
  const joinTopic = (choice: JoinChoice) => {
    setChoicesShown(false);
    if (!withId) return;
    const request =
      choice.kind === 'album'
        ? albumMake(topicId)
        : choice.kind === 'video'
          ? videoMake(topicId)
          : helpPublish(topicId);
    NativeBridge.openNativePage(request);
  };

  // A single way to join is opened at once without showing the panel. It is taken from list, not
  // from choices, because the state set just before is visible only in the next render. The
  // tracking record is sent for the tap even when the topic names no content types.
  const clickJoin = () => {
    const types = topic?.support_content_types;
    if (types) {
      const list = joinChoices(types);
      setChoices(list);
      if (list.length === 1) joinTopic(list[0]);
      else setChoicesShown(shown => !shown);
    }
    track(tracked({ s: 1, page: PAGE, event_id: trackEvent.TOPIC_DETAIL_JOIN_BTN }));
  };

  // Both records are required: the share text is built from the host's server and id and from the
  // topic's name. It is built at the tap, so a change during the delay does not affect it.
  const toShare = () => {
    if (!host || !topic) return;
    const text = JSON.stringify(shareRecord(host.nubrix_server, topic.name, topicId, host.id));
    track(tracked({ event_id: trackEvent.TOPIC_DETAIL_SHARE_BTN }));
    timers.setTimeout(() => NativeBridge.commonShare(text, SHARE_CHANNELS, 'url'), SHARE_DELAY_MS);
  };

  // With a panel expanded, the first press only folds it; the next one finishes the page and
  // passes on a refresh request.
  const backFind = () => {
    if (panels.expanded) {
      panels.foldBack();
      return;
    }
    NativeBridge.openNativePage(finishRnPage(PAGE, { type: 'refresh' }));
  };

  // The id is held in state until the menu's action reads it, since the menu itself knows nothing
  // about the card.
  const onReport = useCallback((id: unknown) => {
    setReportId(id);
    setMenuShown(true);
  }, []);

  const toReport = () => {
    NativeBridge.openNativePage(report(reportId));
    setMenuShown(false);
  };

  // The top padding is the header's base plus the 44 of the tab bar, so it follows H when a panel
  // expands or the vote area appears.
  const feedProps = (name: FeedName) => ({
    ref: feeds[name],
    variant: 'detail' as const,
    type: name,
    topicId,
    currentTab: tab,
    topPadding: feedsBase(H, topic !== null, panels.expanded) + TAB_BAR_HEIGHT,
    scrollY,
    // Every event notes the offset, but state is set only when the icon colour flips. Scrolling on
    // within the dark range therefore causes no render of this screen.
    onScroll: (y: number) => {
      scroll.offsets[name] = y;
      const dark = darkStatusIcons(y);
      if (dark !== darkRef.current) {
        darkRef.current = dark;
        setDarkIcons(dark);
      }
    },
    // Remembers which feed the user moved last; alignFeeds receives it together with the offsets.
    onScrollBeginDrag: () => {
      scroll.dragged = name;
    },
    onReport,
    testID: `feed-${name}`,
  });

  // The badge belongs to the award panel, so it disappears when another panel is current.
  const badge = topic && panels.current === 'award' ? statusBadge(topic.topic_status) : null;
  const picture = topic ? cdn(topic.bg_image) : '';
  // The reverse of the title's opacity: at 0.25 the black icons show with 0.25 and the white ones
  // with 0.75, so the two cross-fade. A plain number has no interpolate method and is subtracted
  // instead.
  const whiteIcons = useMemo(
    () =>
      typeof motion.titleOpacity === 'number'
        ? 1 - motion.titleOpacity
        : motion.titleOpacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [motion.titleOpacity],
  );

  // Later siblings are drawn over earlier ones, so the header covers the pager and the title bars
  // cover the header. The box-none containers take no touches themselves, which lets drags on
  // their empty parts reach what lies beneath. The join button is absent while a panel is
  // expanded.
  return (
    <View style={styles.screen}>
      <StatusBar
        translucent
        barStyle={darkIcons ? 'dark-content' : 'light-content'}
        backgroundColor={choicesShown ? 'rgba(0,0,0,0.4)' : 'transparent'}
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
            height: area + TAB_BAR_TOP + TAB_BAR_HEIGHT,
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
          onPress={topic && withId ? jumpTopicDetailHeadList : null}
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
          style={[styles.tabBar, { top: area + TAB_BAR_TOP }]}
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={backFind}
            style={styles.barButton}
            testID="topic-detail-back"
          >
            <Animated.Image
              source={detailImages.backWhite}
              style={[styles.barIcon, { opacity: whiteIcons }]}
            />
            <Animated.Image
              source={detailImages.backBlack}
              style={[styles.barIcon, styles.stacked, { opacity: motion.titleOpacity }]}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={toShare}
            style={styles.barButton}
            testID="topic-detail-share"
          >
            <Animated.Image
              source={detailImages.moreWhite}
              style={[styles.barIcon, { opacity: whiteIcons }]}
            />
            <Animated.Image
              source={detailImages.moreBlack}
              style={[styles.barIcon, styles.stacked, { opacity: motion.titleOpacity }]}
            />
          </Pressable>
        </View>
      </View>

      {open && !panels.expanded ? (
        <View style={styles.joinPlace} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="参与话题"
            onPress={clickJoin}
            testID="join-button"
          >
            <Image source={detailImages.join} style={styles.join} />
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
        visible={choicesShown}
        choices={choices}
        width={W}
        onChoose={joinTopic}
        onClose={() => setChoicesShown(false)}
      />

      <ActionSheet
        visible={menuShown}
        actions={[{ label: '举报', onPress: toReport }]}
        onCancel={() => setMenuShown(false)}
        bottomGap={18}
        testID="report-menu"
      />
    </View>
  );
}

/**
 * The image is 36 by 3, equal to the underlineWidth and underlineHeight given to the tab bar;
 * change them together.
 */
function TabIndicator(): React.JSX.Element {
  return <Image source={detailImages.tabIndicator} style={styles.indicator} />;
}

/**
 * The same PAGE name goes into the tracking records and into the request that finishes the page.
 */
export const TopicDetail = withPageTracking(TopicDetailScreen, PAGE);

/**
 * Several numbers depend on each other. The white bar's top padding of 20 plus the title's 44
 * match the top and height of barRow, so title and buttons share a line. The stacked icon is
 * centred by hand, as absolute children ignore the layout of the first icon: (54 - 22) / 2 = 16
 * from the left and (44 - 22) / 2 = 11 from the top, exactly over the white one. A new button or
 * icon size needs both values worked out again.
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
  indicator: { width: 36, height: 3 },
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
  barButton: { width: 54, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
  stacked: { position: 'absolute', top: 11, left: 16 },
  joinPlace: { position: 'absolute', left: 0, right: 0, bottom: 31, alignItems: 'center' },
  join: { width: 150, height: 49 },
  toastPlace: { position: 'absolute', left: 60, right: 60, alignItems: 'stretch' },
  toast: { borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.7)', padding: 12 },
  toastText: { fontSize: 14, color: '#fff', textAlign: 'center' },
});
