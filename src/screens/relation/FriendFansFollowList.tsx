import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NativeBridge } from '../../services/NativeBridge';
import { finishRnPage } from '../../services/pageRequests';
import { launchParam, num, text } from '../../services/read';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { HeaderBar } from '../../ui/HeaderBar';
import { Pager, usePagerPosition, type PagerHandle, type PageSelectedEvent } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { fetchCounts, fetchUserName, type RelationCounts } from './api';
import { relationImages } from './images';
import { relationTabs } from './relationTabs';
import { RelationUserList, type RelationUserListHandle } from './RelationUserList';
import { SortPopup } from './SortPopup';

const SCREEN = 'FriendFansFollowList';
const labels = relationTabs.map(t => t.label);
const TAB_INDEXES = [0, 1, 2] as const;

function readLaunch(param: unknown): { userId: string; initialPage: 0 | 1 | 2 } {
  const values = launchParam(param);
  const page = num(values.initialPage, 0);
  return {
    userId: text(values.user_id),
    initialPage: page === 1 || page === 2 ? page : 0,
  };
}

/** A user's friends, fans and follows on three tabs, in the order chosen in the sort popup. */
function FriendFansFollowListScreen({ param }: ScreenProps): React.JSX.Element {
  const [{ userId, initialPage }] = useState(() => readLaunch(param));
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<number>(initialPage);
  const [counts, setCounts] = useState<RelationCounts>({ friends: '0', fans: '0', follows: '0' });
  const [order, setOrder] = useState(0);
  const [sortOpen, setSortOpen] = useState(false);
  const [screenError, setScreenError] = useState(false);
  const pager = useRef<PagerHandle>(null);
  const position = usePagerPosition(initialPage);
  const list0 = useRef<RelationUserListHandle>(null);
  const list1 = useRef<RelationUserListHandle>(null);
  const list2 = useRef<RelationUserListHandle>(null);
  const lists = useMemo(() => [list0, list1, list2], []);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The lists first load together at the screen's first change after it is shown: the counts
  // answer (or failure), or an earlier change of tab or opening of the sort popup.
  const started = useRef(false);
  const startLists = useCallback(() => {
    if (started.current) return;
    started.current = true;
    lists.forEach(list => list.current?.reload());
  }, [lists]);

  // Only the answer of the latest counts request is shown: an earlier one that comes late
  // (a slow answer, a time-out) must not undo what a later one showed.
  const countsAsked = useRef(0);
  const requestCounts = useCallback(() => {
    const asked = ++countsAsked.current;
    const latest = () => alive.current && asked === countsAsked.current;
    fetchCounts(userId).then(
      answer => {
        if (!alive.current) return;
        startLists();
        if (!latest()) return;
        if (answer) {
          setCounts(answer);
          setScreenError(false);
        } else setScreenError(true);
      },
      () => {
        if (!alive.current) return;
        startLists();
        if (latest()) setScreenError(true);
      },
    );
  }, [userId, startLists]);

  useEffect(() => {
    requestCounts();
  }, [requestCounts]);

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => {
      setTab(event.position);
      startLists();
      requestCounts();
    },
    [startLists, requestCounts],
  );

  const openSort = useCallback(() => {
    setSortOpen(true);
    startLists();
  }, [startLists]);

  const chooseOrder = useCallback(
    (next: 0 | 1) => {
      setSortOpen(false);
      setOrder(next);
      lists[pager.current?.getPage() ?? tab]?.current?.reload();
      requestCounts();
    },
    [lists, tab, requestCounts],
  );

  // While the counts have failed, a tap on an error view asks for them again as well.
  const onErrorTap = useCallback(() => {
    if (screenError) requestCounts();
  }, [screenError, requestCounts]);

  const receiveNativeMessage = useCallback(
    (message: HostMessage) => {
      if (message.option !== 'refresh') return;
      const id = num(message.data.id, NaN);
      if (!Number.isFinite(id)) return;
      fetchUserName(id).then(
        name => {
          if (!alive.current || name === null) return;
          lists.forEach(list => list.current?.rename(id, name));
        },
        () => {},
      );
    },
    [lists],
  );
  useHostMessages(receiveNativeMessage);

  const goBack = useCallback(() => NativeBridge.openNativePage(finishRnPage(SCREEN)), []);

  const current = relationTabs[tab] ?? relationTabs[0];
  const title = `${current.label} (${counts[current.countOf]})`;

  return (
    <View style={styles.screen}>
      <HeaderBar
        title={title}
        onBack={goBack}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="排序"
            onPress={openSort}
            style={styles.sort}
            testID="sort-button"
          >
            <Image source={relationImages.sort} style={styles.sortIcon} />
          </Pressable>
        }
      />
      <TabBar
        testID="relation-tabs"
        tabs={labels}
        selected={tab}
        onTabPress={index => pager.current?.setPage(index)}
        position={position.value}
        height={40}
        tabWidth={width / 3}
        labelSize={15}
        labelColor="#666666"
        selectedLabelColor="#f85256"
        underlineWidth={36}
        underlineHeight={3}
        underlineColor="#ff515b"
        style={styles.tabs}
      />
      <Pager
        ref={pager}
        testID="relation-pager"
        initialPage={initialPage}
        position={position}
        onPageSelected={onPageSelected}
      >
        {TAB_INDEXES.map(index => (
          <RelationUserList
            key={index}
            ref={lists[index]}
            tab={index}
            userId={userId}
            order={order}
            screenError={screenError}
            onErrorTap={onErrorTap}
          />
        ))}
      </Pager>
      <SortPopup visible={sortOpen} onChoose={chooseOrder} onClose={() => setSortOpen(false)} />
    </View>
  );
}

export const FriendFansFollowList = withPageTracking(FriendFansFollowListScreen, SCREEN);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  sort: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sortIcon: { width: 22, height: 22 },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
});
