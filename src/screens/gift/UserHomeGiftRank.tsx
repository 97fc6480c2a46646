import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { finishRnPage, sendGiftDialog, urlOpen, user } from '../../services/pageRequests';
import { launchParam } from '../../services/read';
import { cdn } from '../../services/settings';
import { track, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { ErrorView, LoadingView } from '../../ui/StatusViews';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { usePagedList, type PagedList } from '../../ui/usePagedList';
import type { Amount } from './Amounts';
import {
  PAGE_SIZE,
  fetchUserGiftRank,
  readId,
  type GiftKind,
  type Id,
  type RankedUser,
  type Sender,
  type UserGiftPage,
} from './api';
import { GiftRankList } from './GiftRankList';
import { giftImages } from './images';
import { TotalLine } from './TotalLine';
import { requestText, userRequestText } from './tracking';
import { UserGiftHeader } from './UserGiftHeader';
import { ViewerBar } from './ViewerBar';

const PAGE = 'UserHomeGiftRank';
const SCREEN_FIELDS = { source_pg_kind: 'user', page_kind: PAGE };

/** How the diamond and the bean tab differ. */
const TABS = [
  {
    kind: 'diamond',
    icon: giftImages.diamond,
    unit: '钻石',
    totalLabel: '收到的钻石总数: ',
    amountOf: (row: Sender) => row.diamond,
    event: trackEvent.USER_HOME_GIFT_RANK_DIAMOND_RANK,
  },
  {
    kind: 'bean',
    icon: giftImages.bean,
    unit: 'Pimbo',
    totalLabel: '收到的Pimbo总数: ',
    amountOf: (row: Sender) => row.bean,
    event: trackEvent.USER_HOME_GIFT_RANK_BEAN_RANK,
  },
] as const;

/** A tab's total and the viewer's standing from its latest counted answer. */
type Standing = Pick<UserGiftPage, 'total' | 'mine'>;
const START: Standing = { total: '0', mine: { amount: '0', place: 0, placeText: '0' } };

/** From the latest diamond answer only. */
type Shared = { oldUrl: string; userIcon: string; rankedUser: RankedUser | null };

function useRanking(
  userId: Id | undefined,
  kind: GiftKind,
  onPage: (page: UserGiftPage) => void,
): PagedList<Sender> {
  const latest = useRef(onPage);
  latest.current = onPage;
  return usePagedList<Sender>({
    pageSize: PAGE_SIZE,
    endRule: 'short',
    settleDelayMs: 100,
    laterPageFailure: 'error',
    // A host refresh leaves an error view up until it is tapped.
    reloadKeepsError: true,
    // The bean ranking waits for the first visit of its tab.
    autoLoad: kind === 'diamond',
    loadPage: async ({ index }) => {
      if (userId === undefined) return null;
      const page = await fetchUserGiftRank(userId, kind, index * PAGE_SIZE);
      return page && { rows: page.rows, sent: page.sent, apply: () => latest.current(page) };
    },
  });
}

/** Who sent gifts to one user, by diamonds and by beans, on two tabs. */
function UserHomeGiftRankScreen({ param }: ScreenProps): React.JSX.Element {
  const [userId] = useState(() => readId(launchParam(param).user_id));
  const [tab, setTab] = useState(0);
  const [standings, setStandings] = useState<[Standing, Standing]>([START, START]);
  const [shared, setShared] = useState<Shared>({ oldUrl: '', userIcon: '', rankedUser: null });
  const latest = useRef(shared);
  latest.current = shared;
  const beanVisited = useRef(false);
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition();

  const diamond = useRanking(userId, 'diamond', page => {
    setStandings(([, bean]) => [page, bean]);
    setShared({ oldUrl: page.olderUrl, userIcon: page.viewerIcon, rankedUser: page.rankedUser });
  });
  const bean = useRanking(userId, 'bean', page => {
    setStandings(([own]) => [own, page]);
  });
  const lists = [diamond, bean];

  const becomeCurrent = useCallback(
    (index: number) => {
      setTab(index);
      if (index === 1 && !beanVisited.current) {
        beanVisited.current = true;
        // At the bean offset of this moment; rows a retry or refresh brought stay shown.
        bean.resume({ keepShown: true });
      }
    },
    [bean],
  );

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => becomeCurrent(event.position),
    [becomeCurrent],
  );

  const diamondLoading = diamond.view === 'loading';
  const onTabPress = useCallback(
    (index: number) => {
      const target = TABS[index];
      if (!target) return;
      track({ event_id: target.event, ...SCREEN_FIELDS });
      // While the diamond ranking loads, a title tap is tracked and does nothing else.
      if (diamondLoading) return;
      becomeCurrent(index);
      pager.current?.setPage(index);
    },
    [diamondLoading, becomeCurrent],
  );

  const receiveNativeMessage = useCallback(
    (message: HostMessage) => {
      if (message.option !== 'refresh') return;
      diamond.reload();
      bean.reload();
    },
    [diamond, bean],
  );
  useHostMessages(receiveNativeMessage);

  const retry = useCallback(() => {
    diamond.resume();
    bean.resume();
  }, [diamond, bean]);

  const goBack = useCallback(() => {
    trackThenOpen(
      { event_id: trackEvent.USER_HOME_GIFT_RANK_BACK, ...SCREEN_FIELDS },
      finishRnPage(PAGE, { type: 'refresh' }),
    );
  }, []);

  const openOldRank = useCallback(() => {
    const request = urlOpen(latest.current.oldUrl, 0);
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.USER_HOME_GIFT_RANK_OLD_USER_HOME_GIFT_RANK,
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
        event_id: trackEvent.USER_HOME_GIFT_RANK_USER,
        e: userRequestText(row.userId),
        ...SCREEN_FIELDS,
      },
      user(row.userId),
    );
  }, []);

  const sendGift = useCallback(() => {
    if (userId === undefined) return;
    const ranked = latest.current.rankedUser;
    trackThenOpen(
      {
        s: 1,
        page: PAGE,
        event_id: trackEvent.USER_HOME_GIFT_RANK_SEND_GIFT_DIALOG,
        ...SCREEN_FIELDS,
      },
      sendGiftDialog(userId, 'type_user', cdn(ranked?.icon ?? ''), ranked?.name ?? ''),
    );
  }, [userId]);

  if (diamond.view === 'error' || bean.view === 'error') {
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
  if (diamondLoading) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingView />
      </View>
    );
  }

  const config = TABS[tab] ?? TABS[0];
  const { mine } = standings[tab] ?? START;
  return (
    <View style={styles.screen}>
      {header}
      <Pager
        ref={pager}
        testID="gift-pager"
        initialPage={tab}
        position={position}
        onPageSelected={onPageSelected}
      >
        {TABS.map((t, index) => {
          const list = lists[index] as PagedList<Sender>;
          return (
            <TabList
              key={t.kind}
              tab={t}
              list={list}
              total={(standings[index] ?? START).total}
              loading={index === 1 && list.view === 'loading'}
              onRowPress={openUser}
            />
          );
        })}
      </Pager>
      {mine.place === -1 ? null : (
        <ViewerBar
          avatar={cdn(shared.userIcon)}
          standing={
            mine.place === 0
              ? null
              : {
                  place: mine.placeText,
                  amounts: [
                    { value: mine.amount, icon: config.icon, iconSize: 14, unit: config.unit },
                  ],
                }
          }
          onSendGift={sendGift}
        />
      )}
    </View>
  );
}

/** `DiamondRankList` and `BeanRankList`: one ranked list configured by its tab. */
function TabList({
  tab,
  list,
  total,
  loading,
  onRowPress,
}: {
  tab: (typeof TABS)[number];
  list: PagedList<Sender>;
  total: string;
  loading: boolean;
  onRowPress: (row: Sender) => void;
}): React.JSX.Element {
  const amountsOf = useCallback(
    (row: Sender): Amount[] => [
      { value: tab.amountOf(row), icon: tab.icon, iconSize: 14, unit: tab.unit },
    ],
    [tab],
  );
  return (
    <GiftRankList
      testID={`${tab.kind}-rank-list`}
      rows={list.rows}
      amountsOf={amountsOf}
      showLevel
      header={<TotalLine label={tab.totalLabel} total={total} />}
      footer={list.footer}
      emptyText="还没有人赠送礼物～"
      emptyPlacement="centred"
      loading={loading}
      onEndReached={list.loadMore}
      onRowPress={onRowPress}
    />
  );
}

export const UserHomeGiftRank = withPageTracking(UserHomeGiftRankScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
