/*
 * Draws the gift ranking of one user as two swipeable lists, with a header above and the viewer's
 * bar below. `useUserHomeGiftRankData` supplies the current tab, the lists and the standings;
 * `useUserHomeGiftRankActions` turns taps into tracking records and host requests. A title tap and
 * a swipe both end in `becomeCurrent`, which keeps header, bar and pager on the same tab. `TABS`,
 * `lists` and `standings` share one index, 0 for diamonds and 1 for beans, so their order must
 * stay the same.
 */
import { type JSX, memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { cdn } from '../../services/settings';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { ContentBehindLoading } from '../../ui/ContentBehindLoading';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import type { PagedList } from '../../ui/usePagedList';
import type { Amount } from './Amounts';
import type { Sender } from './api';
import { GiftRankList } from './GiftRankList';
import { giftImages } from './images';
import { TotalLine } from './TotalLine';
import { UserGiftHeader } from './UserGiftHeader';
import { useUserHomeGiftRankActions } from './useUserHomeGiftRankActions';
import { START, useUserHomeGiftRankData } from './useUserHomeGiftRankData';
import { ViewerBar } from './ViewerBar';

const PAGE = 'UserHomeGiftRank';

/** How the diamond and the bean tab are drawn. */
const TABS = [
  {
    kind: 'diamond',
    icon: giftImages.diamond,
    unit: '钻石',
    totalLabel: '收到的钻石总数: ',
    // Senders carry both amounts; this picks the one the tab ranks by.
    amountOf: (row: Sender) => row.diamond,
  },
  {
    kind: 'bean',
    icon: giftImages.bean,
    unit: 'Pimbo',
    totalLabel: '收到的Pimbo总数: ',
    amountOf: (row: Sender) => row.bean,
  },
] as const;

/** Who sent gifts to one user, by diamonds and by beans, on two tabs. */
function UserHomeGiftRankScreen({ param }: ScreenProps): JSX.Element {
  const {
    userId,
    tab,
    standings,
    userIcon,
    latest,
    lists,
    failed,
    diamondLoading,
    becomeCurrent,
    retry,
  } = useUserHomeGiftRankData(param);
  // Null while no pager is mounted, for instance behind the error view; `showTab` then skips the
  // page change.
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();

  // For title taps: the tab becomes current first and the pager follows. A swipe takes the
  // opposite way, as the pager has already moved and only `onPageSelected` reports it.
  const showTab = useCallback(
    (index: number) => {
      becomeCurrent(index);
      pager.current?.setPage(index);
    },
    [becomeCurrent],
  );
  // `diamondLoading` is passed on because a title tap during the first load is still recorded but
  // must not switch the tab.
  const { onTabPress, goBack, openOldRank, openUser, sendGift } = useUserHomeGiftRankActions({
    userId,
    latest,
    diamondLoading,
    showTab,
  });

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => becomeCurrent(event.position),
    [becomeCurrent],
  );

  const config = TABS[tab] ?? TABS[0];
  // A tab without an answer yet falls back to `START`, whose place 0 gives the bar that says
  // nothing was given.
  const { mine } = standings[tab] ?? START;
  // Made anew only with its answer, so the bar is not drawn again when the loading view goes down.
  const standing = useMemo(
    () =>
      mine.place === 0
        ? null
        : {
            place: mine.placeText,
            amounts: [{ value: mine.amount, icon: config.icon, iconSize: 14, unit: config.unit }],
          },
    [mine, config],
  );

  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (failed) {
    return (
      <View style={styles.screen}>
        <ErrorView onRetry={retry} />
      </View>
    );
  }

  const header = (
    <UserGiftHeader
      selected={tab}
      position={position.value}
      showIndicator={!diamondLoading}
      onBack={goBack}
      onOldRank={openOldRank}
      onTabPress={onTabPress}
    />
  );
  // `ready` holds once loading is over or as soon as diamond rows exist, so it can be true while
  // the loading view is still up. The bar is left out at place −1. Only the bean list gets a
  // `loading` flag of its own, as the loading view already covers the first diamond load.
  return (
    <View style={styles.screen}>
      {header}
      {diamondLoading ? <LoadingView /> : null}
      <ContentBehindLoading
        loading={diamondLoading}
        ready={!diamondLoading || lists[0].rows.length > 0}
      >
        <Pager
          ref={pager}
          testID="gift-pager"
          initialPage={tab}
          position={position}
          onPageSelected={onPageSelected}
        >
          {TABS.map((t, index) => {
            // Matched by index with `TABS`; the props are handed over one by one because passing
            // the list object itself could defeat the memo of `TabList`.
            const list = lists[index] as PagedList<Sender>;
            return (
              <TabList
                key={t.kind}
                tab={t}
                rows={list.rows}
                footer={list.footer}
                loadMore={list.loadMore}
                retry={list.retry}
                total={(standings[index] ?? START).total}
                loading={index === 1 && list.view === 'loading'}
                onRowPress={openUser}
              />
            );
          })}
        </Pager>
        {mine.place === -1 ? null : (
          <ViewerBar avatar={cdn(userIcon)} standing={standing} onSendGift={sendGift} />
        )}
      </ContentBehindLoading>
    </View>
  );
}

/**
 * `DiamondRankList` and `BeanRankList`: one ranked list configured by its tab, given only what
 * it draws, so that the loading view going down does not draw it again.
 */
const TabList = memo(function TabListView({
  tab,
  rows,
  footer,
  loadMore,
  retry,
  total,
  loading,
  onRowPress,
}: {
  /**
   * An entry of the constant `TABS`, so its identity never changes between renders.
   */
  tab: (typeof TABS)[number];
  rows: Sender[];
  footer: PagedList<Sender>['footer'];
  loadMore: () => void;
  retry: () => void;
  total: string;
  loading: boolean;
  onRowPress: (row: Sender) => void;
}): JSX.Element {
  // Kept stable so that `GiftRankList` gets the same function on each render; a new one could make
  // rows already shown draw again.
  const amountsOf = useCallback(
    (row: Sender): Amount[] => [
      { value: tab.amountOf(row), icon: tab.icon, iconSize: 14, unit: tab.unit },
    ],
    [tab],
  );
  return (
    <GiftRankList
      testID={`${tab.kind}-rank-list`}
      rows={rows}
      amountsOf={amountsOf}
      showLevel
      header={<TotalLine label={tab.totalLabel} total={total} />}
      footer={footer}
      emptyText="还没有人赠送礼物～"
      emptyPlacement="centred"
      loading={loading}
      onEndReached={loadMore}
      onRetry={retry}
      onRowPress={onRowPress}
    />
  );
});

/**
 * The tracked version is the one to mount; it reports under the name in `PAGE`.
 */
export const UserHomeGiftRank = withPageTracking(UserHomeGiftRankScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
