import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { finishRnPage, sendGiftDialog, urlOpen, user } from '../../services/pageRequests';
import { launchParam } from '../../services/read';
import { trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { HeaderBar } from '../../ui/HeaderBar';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { usePagedList } from '../../ui/usePagedList';
import type { Amount } from './Amounts';
import {
  PAGE_SIZE,
  fetchVideoGiftRank,
  readId,
  type Sender,
  type VideoRecord,
  type VideoViewer,
} from './api';
import { GiftRankList } from './GiftRankList';
import { giftImages } from './images';
import { OLD_RANK_LINK_WIDTH, OldRankLink } from './OldRankLink';
import { requestText, userRequestText } from './tracking';
import { VideoSection } from './VideoSection';
import { ViewerBar } from './ViewerBar';

const PAGE = 'GiftRank';
const SCREEN_FIELDS = { source_pg_kind: 'video', page_kind: PAGE };

/** What the latest counted answer said besides its rows. */
type Answered = { video: VideoRecord | null; viewer: VideoViewer | null; oldUrl: string };

const amountsOf = (row: { diamond: string; bean: string }): Amount[] => [
  { value: row.diamond, icon: giftImages.diamond, iconSize: 14, unit: '钻石' },
  { value: row.bean, icon: giftImages.bean, iconSize: 16, unit: 'Pimbo' },
];

/** Who sent gifts to one video, best first, with the viewer's own place at the bottom. */
function GiftRankScreen({ param }: ScreenProps): React.JSX.Element {
  const [videoId] = useState(() => readId(launchParam(param).video_id));
  const [answered, setAnswered] = useState<Answered>({ video: null, viewer: null, oldUrl: '' });
  const latest = useRef(answered);
  latest.current = answered;

  const list = usePagedList<Sender>({
    pageSize: PAGE_SIZE,
    endRule: 'short',
    settleDelayMs: 100,
    laterPageFailure: 'error',
    // A host refresh leaves an error view up until it is tapped.
    reloadKeepsError: true,
    loadPage: async ({ index }) => {
      // Without a video there is nothing to ask for.
      if (videoId === undefined) return null;
      const page = await fetchVideoGiftRank(videoId, index * PAGE_SIZE);
      if (!page) return null;
      const { video, viewer, oldUrl } = page;
      return {
        rows: page.rows,
        sent: page.sent,
        apply: () => setAnswered({ video, viewer, oldUrl }),
      };
    },
  });

  const receiveNativeMessage = useCallback(
    (message: HostMessage) => {
      if (message.option === 'refresh') list.reload();
    },
    [list],
  );
  useHostMessages(receiveNativeMessage);

  const goBack = useCallback(() => {
    trackThenOpen(
      { event_id: trackEvent.GIFT_RANK_BACK, ...SCREEN_FIELDS },
      finishRnPage(PAGE, { type: 'refresh' }),
    );
  }, []);

  const openOldRank = useCallback(() => {
    const request = urlOpen(latest.current.oldUrl, 1);
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.GIFT_RANK_OLD_GIFT_RANK,
        e: requestText(request),
        ...SCREEN_FIELDS,
      },
      request,
    );
  }, []);

  const openUser = useCallback((row: Sender) => {
    if (row.userId === undefined) return;
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.GIFT_RANK_USER,
        e: userRequestText(row.userId),
        ...SCREEN_FIELDS,
      },
      user(row.userId),
    );
  }, []);

  const sendGift = useCallback(() => {
    if (videoId === undefined) return;
    const author = latest.current.video;
    const request = sendGiftDialog(
      videoId,
      'type_video',
      author?.authorIcon ?? '',
      author?.authorName ?? '',
    );
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.GIFT_RANK_SEND_GIFT_DIALOG,
        e: requestText(request),
        ...SCREEN_FIELDS,
      },
      request,
    );
  }, [videoId]);

  const header = (
    <HeaderBar
      title="礼物榜"
      onBack={goBack}
      right={<OldRankLink onPress={openOldRank} />}
      sideWidth={OLD_RANK_LINK_WIDTH}
    />
  );

  if (list.view === 'loading') {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingView />
      </View>
    );
  }
  if (list.view === 'error') {
    return (
      <View style={styles.screen}>
        {header}
        <ErrorView onRetry={list.retry} />
      </View>
    );
  }
  const { viewer } = answered;
  return (
    <View style={styles.screen}>
      {header}
      <GiftRankList
        testID="gift-rank-list"
        rows={list.rows}
        amountsOf={amountsOf}
        header={<VideoSection video={answered.video} />}
        footer={list.footer}
        emptyText="还没有收到礼物～"
        emptyPlacement="belowHeader"
        onEndReached={list.loadMore}
        onRowPress={openUser}
      />
      {viewer ? (
        <ViewerBar
          avatar={viewer.avatar}
          standing={viewer.gave ? { place: viewer.rank, amounts: amountsOf(viewer) } : null}
          onSendGift={sendGift}
        />
      ) : null}
    </View>
  );
}

export const GiftRank = withPageTracking(GiftRankScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
