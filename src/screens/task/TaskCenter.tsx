/*
 * Chooses between an error view, a loading view and the task centre itself, and wires the data
 * hook's state to the actions and to the two task lists. The data object feeds the actions hook,
 * and both flow down as props to a memoised content component. The lists share one animated scroll
 * position, from which the content derives the header's and tabs' movement and the top bar's
 * opacity. The selected tab and the pager's ref belong to the outer screen, so a tab choice
 * outlives the content being replaced by the error view.
 */
import { type JSX, memo, type RefObject, useCallback, useRef, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';
import { withPageTracking } from '../../shell/withPageTracking';
import { disableFontScaling } from '../../ui/AppText';
import {
  Pager,
  type PagerHandle,
  type PageScrollEvent,
  type PageSelectedEvent,
} from '../../ui/Pager';
import { ContentBehindLoading } from '../../ui/ContentBehindLoading';
import { LoadingView } from '../../ui/StatusViews';
import { useLoginPrompt } from '../../ui/useLoginPrompt';
import { DayLoginModal } from './DayLoginModal';
import { FadingBar } from './FadingBar';
import { INVITE_BANNER_CLEARANCE, InviteBanner } from './InviteBanner';
import { RewardToast } from './RewardToast';
import { TaskError } from './TaskError';
import { TaskHeader } from './TaskHeader';
import { FinishedTaskList, LIST_END_SPACE, TodoTaskList } from './TaskList';
import { TaskTabs } from './TaskTabs';
import { UserInfoCard } from './UserInfoCard';
import { useAlignedLists } from './useAlignedLists';
import { PAGE, useTaskCenterActions } from './useTaskCenterActions';
import { type TaskCenterData, type TaskCenterState, useTaskCenterData } from './useTaskCenterData';
import { useWindowSize } from '../../ui/useWindowSize';

/**
 * Gives both the pager's top edge and the amount taken off its height, so the pager ends at the
 * window's bottom: in a window 800 high it runs from 64 to 800. The header block and tabs add the
 * same 64 as a plain number, so the values must change together.
 */
const FADING_BAR_HEIGHT = 64;

/** Bean balance, weekly sign-in, daily tasks, profile reward and boxes, shop and invitation. */
function TaskCenterScreen(): JSX.Element {
  // Passed as a state initialiser, the function runs during the first render, ahead of the
  // children's rendering; an effect would run after it. The resulting state is not used.
  useState(disableFontScaling);
  const { height } = useWindowSize();
  const data = useTaskCenterData();
  const { state, refusal, reward, latest } = data;
  const actions = useTaskCenterActions(data);
  const login = useLoginPrompt();
  // Index 0 is the list of tasks to do and 1 the finished list, in the order of the pager's
  // children.
  const [taskTabIndex, setTaskTabIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // The collapse distance is read through latest() when asked for, so the callback keeps its
  // identity while the distance changes with the user's data.
  const { scrollY, alignLists, reset, listProps } = useAlignedLists(
    useCallback(() => latest().collapse, [latest]),
  );

  // Taken out of the data object so that reload depends on the function itself and not on an
  // object that may be new on each render.
  const { retry } = data;
  const reload = useCallback(() => {
    // The lists are reset before the retry starts, so the new attempt does not begin with the old
    // scroll bookkeeping.
    reset();
    retry();
  }, [reset, retry]);

  const { tabPressed, goBack } = actions;
  // A press selects the tab at once, without waiting for the pager to arrive. When the pager later
  // reports the same position, setting the same index again changes nothing.
  const onTabPress = useCallback(
    (index: number) => {
      tabPressed(index);
      setTaskTabIndex(index);
      alignLists();
      // With no pager mounted the call is skipped, but the index is already stored and becomes the
      // initial page of the next pager.
      pager.current?.setPage(index);
    },
    [alignLists, tabPressed],
  );
  // Swipes do not pass through onTabPress, so the lists are also aligned on each scroll event of
  // the pager; the event's own numbers are not needed.
  const onPageScroll = useCallback((_event: PageScrollEvent) => alignLists(), [alignLists]);
  // This is how a swipe reaches the tab bar. It leaves tabPressed alone, which runs for presses on
  // a tab.
  const onPageSelected = useCallback(
    (selected: PageSelectedEvent) => setTaskTabIndex(selected.position),
    [],
  );

  // The loading and error views keep the white bar with the back arrow, so that
  // neither a load that waits for a login nor a failed one is a trap.
  const bar = <FadingBar opacity={1} goBack={goBack} blackStatusBar={!state.isAndroid6Above} />;
  // The error wins over the loading flag and unmounts the content, pager included. Hooks must stay
  // above this early return, since React needs the same hooks in the same order on each render.
  if (state.isError) {
    return (
      <View style={styles.screen}>
        <TaskError onRetry={reload} message={refusal} />
        {bar}
      </View>
    );
  }
  // The busy indicator stands in the window's height less 44.
  const loadingView = state.firstLoading ? (
    <View style={styles.screen}>
      <View testID="task-loading" style={{ height: height - 44 }}>
        <LoadingView onLogin={login.loggedOut ? login.askLogin : undefined} />
      </View>
      {bar}
    </View>
  ) : null;
  // When loading ends, null takes the loading view's place in the fragment, so the content keeps
  // its position among the children and React keeps it mounted.
  return (
    <>
      {loadingView}
      <ContentBehindLoading loading={state.firstLoading} ready={state.pageLoaded}>
        <TaskCenterContent
          state={state}
          reward={reward}
          actions={actions}
          pager={pager}
          taskTabIndex={taskTabIndex}
          scrollY={scrollY}
          listProps={listProps}
          onTabPress={onTabPress}
          onPageScroll={onPageScroll}
          onPageSelected={onPageSelected}
        />
      </ContentBehindLoading>
    </>
  );
}

/**
 * Apart from state, each prop is compared by identity, so a callback or object rebuilt on each
 * render would make the content draw again each time.
 */
type ContentProps = {
  state: TaskCenterState;
  reward: TaskCenterData['reward'];
  actions: ReturnType<typeof useTaskCenterActions>;
  pager: RefObject<PagerHandle | null>;
  taskTabIndex: number;
  /**
   * Scrolling changes the value inside this object, not the object, so the header can move without
   * a React render.
   */
  scrollY: Animated.Value;
  listProps: ReturnType<typeof useAlignedLists>['listProps'];
  onTabPress: (index: number) => void;
  onPageScroll: (event: PageScrollEvent) => void;
  onPageSelected: (event: PageSelectedEvent) => void;
};

/**
 * The content reads nothing of the first-load flag: taking the loading view down changes
 * only that flag, and the content drawn behind it is shown as it is instead of drawn again
 * in the frame that shows it.
 */
const sameContent = (a: ContentProps, b: ContentProps): boolean =>
  (Object.keys(a) as Array<keyof ContentProps>).every(key =>
    key === 'state' ? sameStateBesidesLoading(a.state, b.state) : a[key] === b[key],
  );

/**
 * The comparison is shallow: going from firstLoading true to false alone counts as the same, while
 * myBeans going from 5 to 6 does not. A list changed in place would go unnoticed, so updates must
 * put a new array or object in the field.
 */
const sameStateBesidesLoading = (a: TaskCenterState, b: TaskCenterState): boolean =>
  (Object.keys(a) as Array<keyof TaskCenterState>).every(
    key => key === 'firstLoading' || a[key] === b[key],
  );

/** Everything the task centre shows once its page record is in. */
function TaskCenterContentView({
  state,
  reward,
  actions,
  pager,
  taskTabIndex,
  scrollY,
  listProps,
  onTabPress,
  onPageScroll,
  onPageSelected,
}: ContentProps): JSX.Element {
  const { height } = useWindowSize();
  const { goBack } = actions;
  const C = state.collapse;
  // The header block and tabs go up point for point with the list, then stop: with C at 236, an
  // offset of 100 gives -100 and 400 gives -236. Clamping also holds them still when a list is
  // pulled below its start.
  const moved = scrollY.interpolate({
    inputRange: [0, C],
    outputRange: [0, -C],
    extrapolate: 'clamp',
  });
  // Opacity follows the same distance, so with C at 236 an offset of 118 gives 0.5, and the bar is
  // solid just as the header stops moving.
  const fade = scrollY.interpolate({
    inputRange: [0, C],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // TaskHeader tests the same status to choose its shorter form, so the two conditions must agree.
  const showCard = state.userInfo.status !== 2;
  const showBanner = Boolean(state.inviteData.show_status);
  // The end space of each list stays clear above the banner, so the last task's
  // button can be scrolled into view.
  const endSpace = LIST_END_SPACE + (showBanner ? INVITE_BANNER_CLEARANCE : 0);

  // Later siblings are drawn over earlier ones: the lists slide under the header and tabs, and the
  // fading bar covers the collapsed header.
  return (
    <View style={styles.screen}>
      {state.isAndroid6Above ? (
        <StatusBar
          translucent
          barStyle="dark-content"
          backgroundColor={state.showLoginModal ? 'rgba(0,0,0,0.4)' : 'transparent'}
        />
      ) : null}
      <Pager
        ref={pager}
        testID="task-pager"
        // After the error view the pager is new: it opens on the tab still selected.
        initialPage={taskTabIndex}
        style={[styles.pager, { height: height - FADING_BAR_HEIGHT }]}
        onPageScroll={onPageScroll}
        onPageSelected={onPageSelected}
      >
        <TodoTaskList
          todoTaskData={state.todoTaskData}
          userInfo={state.userInfo}
          todoTaskReceiveBean={actions.todoTaskReceiveBean}
          goTodoTaskPage={actions.goTodoTaskPage}
          endSpace={endSpace}
          inSight={taskTabIndex === 0}
          {...listProps(0)}
        />
        <FinishedTaskList
          finishedTaskData={state.finishedTaskData}
          userInfo={state.userInfo}
          endSpace={endSpace}
          inSight={taskTabIndex === 1}
          {...listProps(1)}
        />
      </Pager>
      <Animated.View
        pointerEvents="box-none"
        testID="task-header-block"
        style={[styles.headerBlock, { height: C + 64, transform: [{ translateY: moved }] }]}
      >
        <TaskHeader
          user={state.user}
          myBeans={state.myBeans}
          expiredBeans={state.expiredBeans}
          userInfo={state.userInfo}
          pendant_path={state.pendant_path}
          todayLoginData={state.todayLoginData}
          goBack={goBack}
          closeExpiredBeans={actions.closeExpiredBeans}
          goShoppingMall={actions.goShoppingMall}
          goDayLoginModal={actions.goDayLoginModal}
        />
        {showCard ? (
          <UserInfoCard
            userInfo={state.userInfo}
            user={state.user}
            boxInfo={state.boxInfo}
            goImproveInfo={actions.goImproveInfo}
            userInfoReceiveBean={actions.userInfoReceiveBean}
            openBox={actions.openBox}
          />
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.tabs, { top: C + 64, transform: [{ translateY: moved }] }]}>
        <TaskTabs
          selected={taskTabIndex}
          todoCount={state.todoTaskData.length}
          finishedCount={state.finishedTaskData.length}
          onTabPress={onTabPress}
        />
      </Animated.View>
      {showBanner ? (
        <InviteBanner inviteData={state.inviteData} inviteFriends={actions.inviteFriends} />
      ) : null}
      <FadingBar opacity={fade} goBack={goBack} blackStatusBar={!state.isAndroid6Above} />
      <DayLoginModal
        dayLoginData={state.dayLoginData}
        showLoginModal={state.showLoginModal}
        loginData={state.loginData}
        todayLoginData={state.todayLoginData}
        receiveTodayBeans={actions.receiveTodayBeans}
        closeDayLoginModal={actions.closeDayLoginModal}
        onRequestCloseLoginModal={actions.closeDayLoginModal}
      />
      <RewardToast reward={reward} />
    </View>
  );
}
/**
 * A changed loading flag arrives in a new state object, which React's default comparison would
 * treat as a change; sameContent looks inside it instead.
 */
const TaskCenterContent = memo(TaskCenterContentView, sameContent);

export const TaskCenter = withPageTracking(TaskCenterScreen, PAGE);

/**
 * The tabs' height of 35 matches the 35 each list adds to its top padding, which keeps the first
 * task clear of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  pager: { position: 'absolute', top: FADING_BAR_HEIGHT, left: 0, right: 0, flex: 0 },
  headerBlock: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabs: { position: 'absolute', left: 0, right: 0, height: 35 },
});
