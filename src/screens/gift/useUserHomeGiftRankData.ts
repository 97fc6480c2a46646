import { useCallback, useRef, useState } from 'react';
import { launchParam } from '../../services/read';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { usePagedList, type PagedList } from '../../ui/usePagedList';
import {
  USER_GIFT_PAGE_SIZE,
  fetchUserGiftRank,
  readId,
  type GiftKind,
  type Id,
  type RankedUser,
  type Sender,
  type UserGiftPage,
} from './api';

/** A tab's total and the viewer's standing from its latest counted answer. */
export type Standing = Pick<UserGiftPage, 'total' | 'mine'>;
export const START: Standing = { total: '0', mine: { amount: '0', place: 0, placeText: '0' } };

/** From the latest diamond answer only. */
export type Shared = { oldUrl: string; userIcon: string; rankedUser: RankedUser | null };

function useRanking(
  userId: Id | undefined,
  kind: GiftKind,
  onPage: (page: UserGiftPage) => void,
): PagedList<Sender> {
  const latest = useRef(onPage);
  latest.current = onPage;
  return usePagedList<Sender>({
    pageSize: USER_GIFT_PAGE_SIZE,
    endRule: 'short',
    settleDelayMs: 100,
    // A host refresh leaves an error view up until it is tapped.
    reloadKeepsError: true,
    // The bean ranking waits for the first visit of its tab.
    autoLoad: kind === 'diamond',
    loadPage: async ({ index }) => {
      if (userId === undefined) return null;
      const page = await fetchUserGiftRank(userId, kind, index * USER_GIFT_PAGE_SIZE);
      return page && { rows: page.rows, sent: page.sent, apply: () => latest.current(page) };
    },
  });
}

/**
 * One user's two gift rankings: the diamond one from the start, the bean one from the first
 * visit of its tab. Each tab keeps the total and standing of its latest counted answer; the
 * older ranking, the viewer's icon and the ranked user come from diamond answers only. A host
 * refresh reloads both; a failed first page of either is the error view, whose retry carries
 * both on (a failed later page is told in its tab's footer).
 */
export function useUserHomeGiftRankData(param: unknown) {
  const [userId] = useState(() => readId(launchParam(param).user_id));
  const [tab, setTab] = useState(0);
  const [standings, setStandings] = useState<[Standing, Standing]>([START, START]);
  const [shared, setShared] = useState<Shared>({ oldUrl: '', userIcon: '', rankedUser: null });
  // Taps read the answer of their moment without being made again for each answer.
  const latest = useRef(shared);
  latest.current = shared;
  const beanVisited = useRef(false);

  const diamond = useRanking(userId, 'diamond', page => {
    setStandings(([, bean]) => [page, bean]);
    setShared({ oldUrl: page.olderUrl, userIcon: page.viewerIcon, rankedUser: page.rankedUser });
  });
  const bean = useRanking(userId, 'bean', page => {
    setStandings(([own]) => [own, page]);
  });

  /** The tab at `index` is the one shown. */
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

  const failed = diamond.view === 'error' || bean.view === 'error';
  const diamondLoading = diamond.view === 'loading';

  return {
    userId,
    tab,
    standings,
    userIcon: shared.userIcon,
    latest,
    lists: [diamond, bean] as const,
    failed,
    diamondLoading,
    becomeCurrent,
    retry,
  };
}
