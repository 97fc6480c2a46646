/*
 * Keeps the relation screen's tab, order and sort popup state, and turns taps into pager moves,
 * list reloads and counts requests. A tab tap only moves the pager; the tab state follows when the
 * pager reports its page through onPageSelected. The list handles, the counts request and the
 * first-load rule are passed in, so this hook loads nothing by itself.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { NativeBridge } from '../../services/NativeBridge';
import { finishRnPage } from '../../services/pageRequests';
import type { PagerHandle, PageSelectedEvent } from '../../ui/Pager';
import type { RelationUserListHandle } from './RelationUserList';

export const SCREEN = 'FriendFansFollowList';

type Data = {
  screenError: boolean;
  lists: RefObject<RelationUserListHandle | null>[];
  startLists: () => void;
  requestCounts: () => void;
};

/** The relation screen's taps: tabs, the sort popup, error views and the back button. */
export function useFriendFansFollowListActions(
  initialPage: 0 | 1 | 2,
  { screenError, lists, startLists, requestCounts }: Data,
) {
  const [tab, setTab] = useState<number>(initialPage);
  const [order, setOrder] = useState(0);
  const [sortOpen, setSortOpen] = useState(false);
  const pager = useRef<PagerHandle>(null);

  const showTab = useCallback((index: number) => pager.current?.setPage(index), []);

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => {
      setTab(event.position);
      // startLists acts only on its first call, so later page changes ask for the counts again but
      // leave the lists as they are.
      startLists();
      requestCounts();
    },
    [startLists, requestCounts],
  );

  const openSort = useCallback(() => {
    setSortOpen(true);
    startLists();
  }, [startLists]);

  const closeSort = useCallback(() => setSortOpen(false), []);

  const chooseOrder = useCallback(
    (next: 0 | 1) => {
      setSortOpen(false);
      setOrder(next);
      // The pager's own page comes first because tab changes only after onPageSelected and may
      // still hold the earlier page; tab serves while no pager is mounted. Only that one list is
      // told to reload here.
      lists[pager.current?.getPage() ?? tab]?.current?.reload();
      requestCounts();
    },
    [lists, tab, requestCounts],
  );

  // While the counts have failed, a tap on an error view asks for them again as well.
  const onErrorTap = useCallback(() => {
    if (screenError) requestCounts();
  }, [screenError, requestCounts]);

  const goBack = useCallback(() => NativeBridge.openNativePage(finishRnPage(SCREEN)), []);

  return {
    tab,
    order,
    sortOpen,
    pager,
    showTab,
    onPageSelected,
    openSort,
    closeSort,
    chooseOrder,
    onErrorTap,
    goBack,
  };
}
