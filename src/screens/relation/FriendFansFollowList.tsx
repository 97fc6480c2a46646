/*
 * Draws the relation screen: a header whose title carries a count, a tab bar, and a pager with one
 * user list per tab, plus the sort popup. The launch parameter gives the user id and first page;
 * the data hook turns the id into counts, an error flag and one ref per list. The actions hook
 * takes that data and returns the selected tab, the order and the handlers. Tab bar, pager and
 * lists share one index, so 0, 1 and 2 must mean the same in all of them.
 */
import { type JSX, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { launchParam, num, text } from '../../services/read';
import type { ScreenProps } from '../../shell/ScreenProps';
import { withPageTracking } from '../../shell/withPageTracking';
import { HeaderBar } from '../../ui/HeaderBar';
import { Pager, usePagerPosition } from '../../ui/Pager';
import { TabBar } from '../../ui/TabBar';
import { relationImages } from './images';
import { relationTabs } from './relationTabs';
import { RelationUserList } from './RelationUserList';
import { SortPopup } from './SortPopup';
import { SCREEN, useFriendFansFollowListActions } from './useFriendFansFollowListActions';
import { useFriendFansFollowListData } from './useFriendFansFollowListData';
import { useWindowSize } from '../../ui/useWindowSize';

const labels = relationTabs.map(t => t.label);
const TAB_INDEXES = [0, 1, 2] as const;

/**
 * Narrows the page to the three that exist: 2 stays 2, while 3 or 1.5 becomes 0.
 */
function readLaunch(param: unknown): { userId: string; initialPage: 0 | 1 | 2 } {
  const values = launchParam(param);
  const page = num(values.initialPage, 0);
  return {
    userId: text(values.user_id),
    initialPage: page === 1 || page === 2 ? page : 0,
  };
}

/** A user's friends, fans and follows on three tabs, in the order chosen in the sort popup. */
function FriendFansFollowListScreen({ param }: ScreenProps): JSX.Element {
  // The initializer runs on the first render only, so a later change of `param` on a mounted
  // screen alters neither the user nor the starting page.
  const [{ userId, initialPage }] = useState(() => readLaunch(param));
  const { width } = useWindowSize();
  const position = usePagerPosition(initialPage);
  const data = useFriendFansFollowListData(userId);
  const { counts, screenError, lists } = data;
  // Needs the result of the data hook, so it has to be called after it.
  const actions = useFriendFansFollowListActions(initialPage, data);
  const { tab, order, sortOpen, pager, onPageSelected, openSort, chooseOrder, onErrorTap } =
    actions;

  // An index with no entry in `relationTabs` falls back to the first tab, so the title below can
  // still read a label and a count.
  const current = relationTabs[tab] ?? relationTabs[0];
  const title = `${current.label} (${counts[current.countOf]})`;

  // Each tab takes a third of the window, 130 on a width of 390; a fourth tab would need this
  // divisor, `TAB_INDEXES` and the lists' refs changed together. `screenError` goes to all three
  // lists, and a tap on a list's error view reloads that list before it reaches `onErrorTap`.
  return (
    <View style={styles.screen}>
      <HeaderBar
        title={title}
        onBack={actions.goBack}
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
        onTabPress={actions.showTab}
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
      <SortPopup visible={sortOpen} onChoose={chooseOrder} onClose={actions.closeSort} />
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
