/*
 * Shows the gift ranking of one video. `useGiftRankData` turns the screen's parameters into the
 * video, the viewer and the list state, and its `videoId` and `latest` go on to
 * `useGiftRankActions`, which supplies the tap handlers. The list's `view` then picks the error
 * view or the content, with the loading view beside it while the first page is awaited.
 */
import { type JSX, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { HeaderBar } from '../../ui/HeaderBar';
import { ContentBehindLoading } from '../../ui/ContentBehindLoading';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import type { Amount } from './Amounts';
import { GiftRankList } from './GiftRankList';
import { giftImages } from './images';
import { OLD_RANK_LINK_WIDTH, OldRankLink } from './OldRankLink';
import { useGiftRankActions } from './useGiftRankActions';
import { useGiftRankData } from './useGiftRankData';
import { VideoSection } from './VideoSection';
import { ViewerBar } from './ViewerBar';

const PAGE = 'GiftRank';

/**
 * Kept outside the component so that it is the same function on every render; a new one each time
 * would defeat the memoised list and its rows.
 */
const amountsOf = (row: { diamond: string; bean: string }): Amount[] => [
  { value: row.diamond, icon: giftImages.diamond, iconSize: 14, unit: '钻石' },
  { value: row.bean, icon: giftImages.bean, iconSize: 16, unit: 'Pimbo' },
];

/** Who sent gifts to one video, best first, with the viewer's own place at the bottom. */
function GiftRankScreen({ param }: ScreenProps): JSX.Element {
  const { videoId, video, viewer, latest, list } = useGiftRankData(param);
  const { goBack, openOldRank, openUser, sendGift } = useGiftRankActions(videoId, latest);

  const header = (
    <HeaderBar
      title="礼物榜"
      onBack={goBack}
      right={<OldRankLink onPress={openOldRank} />}
      sideWidth={OLD_RANK_LINK_WIDTH}
    />
  );

  // Made anew only with their answers, so the list and the bar are not drawn again when the
  // loading view goes down.
  const videoHeader = useMemo(() => <VideoSection video={video} />, [video]);
  // Null covers both a missing viewer and one who gave nothing; the bar itself is drawn only in
  // the second case.
  const standing = useMemo(
    () => (viewer?.gave ? { place: viewer.rank, amounts: amountsOf(viewer) } : null),
    [viewer],
  );

  // The header stays above the error, so back and the old ranking still work.
  if (list.view === 'error') {
    return (
      <View style={styles.screen}>
        {header}
        <ErrorView onRetry={list.retry} />
      </View>
    );
  }
  // While loading, the content counts as ready once rows exist: ten rows give true, none gives
  // false. After loading it is ready even when empty.
  const loading = list.view === 'loading';
  return (
    <View style={styles.screen}>
      {header}
      {loading ? <LoadingView /> : null}
      <ContentBehindLoading loading={loading} ready={!loading || list.rows.length > 0}>
        <GiftRankList
          testID="gift-rank-list"
          rows={list.rows}
          amountsOf={amountsOf}
          header={videoHeader}
          footer={list.footer}
          emptyText="还没有收到礼物～"
          emptyPlacement="belowHeader"
          onEndReached={list.loadMore}
          onRetry={list.retry}
          onRowPress={openUser}
        />
        {viewer ? (
          <ViewerBar avatar={viewer.avatar} standing={standing} onSendGift={sendGift} />
        ) : null}
      </ContentBehindLoading>
    </View>
  );
}

export const GiftRank = withPageTracking(GiftRankScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
