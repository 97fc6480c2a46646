import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { isOlderThanAndroid6 } from '../../services/hostInfo';
import { isId } from '../../services/paths';
import { ownFinishRequest, urlOpen, userInfo as userInfoPage } from '../../services/pageRequests';
import { isRecord, type Rec } from '../../services/read';
import { ServerApi, type TrackingRecord } from '../../services/ServerApi';
import { track, trackThen, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { RequestGuard } from '../../services/requestGuard';
import { withPageTracking } from '../../shell/withPageTracking';
import { disableFontScaling } from '../../ui/AppText';
import {
  Pager,
  type PagerHandle,
  type PageScrollEvent,
  type PageSelectedEvent,
} from '../../ui/Pager';
import { LoadingView } from '../../ui/StatusViews';
import { useToast } from '../../ui/Toast';
import { useHostMessages, type HostMessage } from '../../ui/useHostMessages';
import { useSafeTimers } from '../../ui/useSafeTimers';
import {
  emptyPage,
  fetchPage,
  fetchReward,
  fetchWeek,
  readPageAnswer,
  readWeek,
  sendExpiredFlag,
  type PageRecord,
} from './api';
import { DayLoginModal } from './DayLoginModal';
import { FadingBar } from './FadingBar';
import { INVITE_BANNER_CLEARANCE, InviteBanner } from './InviteBanner';
import { RewardToast, type RewardShot } from './RewardToast';
import { alignedOffset, collapseDistance, rewardToast, serverPage, taskGo } from './rules';
import { TaskError } from './TaskError';
import { TaskHeader } from './TaskHeader';
import { FinishedTaskList, LIST_END_SPACE, TodoTaskList, type TaskListHandle } from './TaskList';
import { TaskTabs } from './TaskTabs';
import { UserInfoCard } from './UserInfoCard';
import { eventDetail } from '../../services/jsonText';

const PAGE = 'TaskCenter';
export const SHOP_PATH = '/pages/shop';
/** The page record is loaded again this long after a reward answer. */
export const RELOAD_AFTER_REWARD_MS = 1000;
/** The first-load indicator stays this long after any answer. */
export const LOADING_HOLD_MS = 100;
/** The server's refusal message follows the error view after this delay. */
export const REFUSAL_MESSAGE_DELAY_MS = 200;
const FAILED_TEXT = '领取失败，请重试';
const FADING_BAR_HEIGHT = 64;

type State = PageRecord & {
  firstLoading: boolean;
  isError: boolean;
  loginData: Rec;
  dayLoginData: Rec[];
  showLoginModal: boolean;
  taskTabIndex: number;
  isAndroid6Above: boolean;
  collapse: number;
};

const initialState = (): State => ({
  firstLoading: true,
  isError: false,
  ...emptyPage(),
  loginData: {},
  dayLoginData: [],
  showLoginModal: false,
  taskTabIndex: 0,
  isAndroid6Above: true,
  collapse: 234,
});

const event = (event_id: number, e?: unknown): TrackingRecord =>
  e === undefined
    ? { event_id, page_kind: PAGE }
    : { event_id, e: eventDetail(e), page_kind: PAGE };

const pageEvent = (event_id: number, e?: unknown): TrackingRecord =>
  e === undefined
    ? { s: 1, page: PAGE, event_id, page_kind: PAGE }
    : { s: 1, page: PAGE, event_id, e: eventDetail(e), page_kind: PAGE };

/** Bean balance, weekly sign-in, daily tasks, profile reward and boxes, shop and invitation. */
function TaskCenterScreen(): React.JSX.Element {
  useState(disableFontScaling);
  const { height } = useWindowDimensions();
  const [state, setState] = useState(initialState);
  const [reward, setReward] = useState<RewardShot | null>(null);
  const [refusal, setRefusal] = useState<{ text: string; shot: number } | null>(null);
  const timers = useSafeTimers();
  const toast = useToast();

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const current = useRef(state);
  current.current = state;
  const update = useCallback((change: Partial<State>) => {
    if (!alive.current) return;
    current.current = { ...current.current, ...change };
    setState(s => ({ ...s, ...change }));
  }, []);

  // The header, the tab bar and the fading bar follow this value frame by frame.
  const scrollY = useRef(new Animated.Value(0)).current;
  const lists = useRef<Array<TaskListHandle | null>>([null, null]);
  const offsets = useRef([0, 0]);
  const lastDragged = useRef<number | null>(null);
  const pager = useRef<PagerHandle>(null);
  /** Log ids whose reward request is under way: a second tap sends no request. */
  const collecting = useRef(new RequestGuard());

  // Whether the content has been drawn from a page record since the screen
  // started or was retried: a later load that fails then keeps it on screen.
  const hasContent = useRef(false);
  const showError = useCallback(() => {
    hasContent.current = false;
    update({ isError: true });
  }, [update]);

  // The week record is loaded once per screen, and its first answer is the one
  // kept. A record never answered counts as not loaded: a 401 holds its request
  // for good while the host shows its login, so each later page load asks again.
  const week = useRef<'unanswered' | 'answered'>('unanswered');
  const fetchLoginData = useCallback(() => {
    // Only a failure of the first load (or a retry) takes the content away.
    const firstLoad = !hasContent.current;
    fetchWeek().then(
      envelope => {
        if (week.current === 'answered') return;
        week.current = 'answered';
        // Any other state leaves the panel with an empty week; the rest of the
        // screen does not depend on it.
        const record = readWeek(envelope);
        if (record) update(record);
      },
      () => {
        if (week.current === 'answered') return;
        week.current = 'answered';
        if (firstLoad) showError();
      },
    );
  }, [showError, update]);

  // Page loads overlap (a refresh, the two reloads after a reward, the expiry
  // close) and their answers may arrive in any order: only the newest counts.
  const newestLoad = useRef(0);
  const fetchTaskData = useCallback(() => {
    const load = ++newestLoad.current;
    const isNewest = () => alive.current && load === newestLoad.current;
    fetchPage().then(
      envelope => {
        if (!isNewest()) return;
        const answer = readPageAnswer(envelope);
        if (answer.kind === 'page') {
          const { page } = answer;
          hasContent.current = true;
          update({
            ...page,
            collapse: collapseDistance(page.userInfo),
            ...(page.todayLoginData.login_status ? {} : { showLoginModal: true }),
          });
        } else if (answer.kind === 'refused') {
          // The server refuses this user: what was shown goes, and its message shows.
          showError();
          if (answer.message) {
            const message = answer.message;
            timers.setTimeout(
              () => setRefusal(r => ({ text: message, shot: (r?.shot ?? 0) + 1 })),
              REFUSAL_MESSAGE_DELAY_MS,
            );
          }
        } else if (!hasContent.current) {
          showError();
        }
        timers.setTimeout(() => update({ firstLoading: false }), LOADING_HOLD_MS);
      },
      () => {
        if (isNewest() && !hasContent.current) showError();
      },
    );
    if (week.current === 'unanswered') fetchLoginData();
  }, [fetchLoginData, showError, timers, update]);

  /** Collects a claimed log id's reward (step by step as the reward answer says). */
  const fetchReceiveData = useCallback(
    (logId: string | number) => {
      const key = String(logId);
      const noted = current.current.loginData.status;
      fetchReward(logId).then(
        envelope => {
          collecting.current.end(key);
          if (!alive.current) return;
          if (envelope.state === 200 && isRecord(envelope.data)) {
            const content = rewardToast(envelope.data);
            if (content) setReward(r => ({ ...content, shot: (r?.shot ?? 0) + 1 }));
            timers.setTimeout(fetchTaskData, RELOAD_AFTER_REWARD_MS);
          } else if (envelope.state === 500) {
            toast.show(FAILED_TEXT);
          }
          if (noted) fetchTaskData();
        },
        () => {
          collecting.current.end(key);
          if (alive.current) toast.show(FAILED_TEXT);
        },
      );
    },
    [fetchTaskData, timers, toast],
  );

  const reload = useCallback(() => {
    // The lists come back at the top, and the header with them.
    scrollY.setValue(0);
    offsets.current = [0, 0];
    lastDragged.current = null;
    // A message of an earlier refusal is not shown again by the next error view.
    setRefusal(null);
    hasContent.current = false;
    update({ firstLoading: true, isError: false });
    fetchTaskData();
  }, [fetchTaskData, scrollY, update]);

  useHostMessages(
    useCallback(
      (message: HostMessage) => {
        if (message.option === 'refresh') fetchTaskData();
      },
      [fetchTaskData],
    ),
  );

  useEffect(() => {
    // The week record goes with it: it has not been answered yet.
    fetchTaskData();
    ServerApi.getInfo().then(
      info => {
        if (isOlderThanAndroid6(info)) update({ isAndroid6Above: false });
      },
      () => {},
    );
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Host addresses are read at the moment of the tap.
  const withServerBase = useCallback((use: (base: string) => void) => {
    ServerApi.getInfo().then(
      info => {
        if (alive.current) use(info.nubrix_server);
      },
      () => {},
    );
  }, []);

  const goBack = useCallback(() => {
    trackThenOpen(event(trackEvent.TASK_CENTER_BACK), ownFinishRequest(PAGE));
  }, []);

  const goShoppingMall = useCallback(() => {
    withServerBase(base => {
      const request = urlOpen(`${base}${SHOP_PATH}`, 0);
      trackThenOpen(pageEvent(trackEvent.TASK_CENTER_SHOP, request), request);
    });
  }, [withServerBase]);

  const inviteFriends = useCallback(
    (url: unknown) => {
      withServerBase(base => {
        const address = serverPage(base, url);
        if (!address) return;
        trackThenOpen(pageEvent(trackEvent.TASK_CENTER_INVITE_FRIENDS), urlOpen(address, 1));
      });
    },
    [withServerBase],
  );

  const goImproveInfo = useCallback((id: unknown) => {
    if (!isId(id)) return;
    const request = userInfoPage(id);
    trackThenOpen(pageEvent(trackEvent.TASK_CENTER_IMPROVE, request), request);
  }, []);

  const goTodoTaskPage = useCallback((task: Rec) => {
    const go = taskGo(task);
    if (!go) return;
    const e = { page: go.tracked.page, data: go.tracked.data, task_id: task.task_id };
    trackThenOpen(pageEvent(trackEvent.TASK_CENTER_DAILY_TASK_GOTO, e), go.request);
  }, []);

  // Every tap is tracked, and its event goes before the reward request. A record
  // without its log id asks for nothing; nor does a log id already under way.
  const collectAfter = useCallback(
    (record: TrackingRecord, logId: unknown) => {
      if (!isId(logId) || !collecting.current.start(String(logId))) {
        track(record);
        return;
      }
      trackThen(record, () => fetchReceiveData(logId));
    },
    [fetchReceiveData],
  );

  const openBox = useCallback(
    (box: Rec) =>
      collectAfter(event(trackEvent.TASK_CENTER_BOX, { task_id: box.task_id }), box.log_id),
    [collectAfter],
  );

  const userInfoReceiveBean = useCallback(
    (info: Rec) =>
      collectAfter(
        event(trackEvent.TASK_CENTER_USER_INFO_RECEIVE, { task_id: info.task_id }),
        info.log_id,
      ),
    [collectAfter],
  );

  const todoTaskReceiveBean = useCallback(
    (task: Rec) =>
      collectAfter(
        event(trackEvent.TASK_CENTER_DAILY_TASK_RECEIVE, { task_id: task.task_id }),
        task.log_id,
      ),
    [collectAfter],
  );

  const receiveTodayBeans = useCallback(
    (logId: unknown) => {
      update({ showLoginModal: false });
      collectAfter(event(trackEvent.TASK_CENTER_WEEK_LOGIN_RECEIVE), logId);
    },
    [collectAfter, update],
  );

  const goDayLoginModal = useCallback(() => {
    track(event(trackEvent.TASK_CENTER_CONTINUOUS_SIGNED_DAYS));
    update({ showLoginModal: true });
  }, [update]);

  const closeDayLoginModal = useCallback(() => update({ showLoginModal: false }), [update]);

  const closeExpiredBeans = useCallback(() => {
    sendExpiredFlag();
    fetchTaskData();
  }, [fetchTaskData]);

  // Keeps the header where it is when the page changes: the other list is
  // brought into line with the one the user dragged last.
  const alignLists = useCallback(() => {
    const dragged = lastDragged.current;
    if (dragged === null) return;
    const other = 1 - dragged;
    const target = alignedOffset(
      offsets.current[dragged],
      offsets.current[other],
      current.current.collapse,
    );
    if (target === null) return;
    lists.current[other]?.scrollToOffset(target);
    offsets.current[other] = target;
  }, []);

  const onTabPress = useCallback(
    (index: number) => {
      track(
        event(
          index === 0
            ? trackEvent.TASK_CENTER_TODO_TASK_LIST
            : trackEvent.TASK_CENTER_FINISHED_TASK_LIST,
        ),
      );
      update({ taskTabIndex: index });
      alignLists();
      pager.current?.setPage(index);
    },
    [alignLists, update],
  );

  const onPageScroll = useCallback((_event: PageScrollEvent) => alignLists(), [alignLists]);
  const onPageSelected = useCallback(
    (selected: PageSelectedEvent) => update({ taskTabIndex: selected.position }),
    [update],
  );

  const scrollHandlers = (index: number) => ({
    scrollY,
    onDragStart: () => {
      lastDragged.current = index;
    },
    onScrollOffset: (y: number) => {
      offsets.current[index] = y;
    },
  });

  if (state.isError) {
    return <TaskError onRetry={reload} message={refusal} />;
  }
  if (state.firstLoading) {
    // The busy indicator stands in the window's height less 44; the bar with the
    // back arrow stays over it, so a load that never ends (logged out) is no trap.
    return (
      <View style={styles.screen}>
        <View testID="task-loading" style={{ height: height - 44 }}>
          <LoadingView />
        </View>
        <FadingBar opacity={1} goBack={goBack} blackStatusBar={!state.isAndroid6Above} />
      </View>
    );
  }

  const C = state.collapse;
  const moved = scrollY.interpolate({
    inputRange: [0, C],
    outputRange: [0, -C],
    extrapolate: 'clamp',
  });
  const fade = scrollY.interpolate({
    inputRange: [0, C],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const showCard = state.userInfo.status !== 2;
  const showBanner = Boolean(state.inviteData.show_status);
  // The end space of each list stays clear above the banner, so the last task's
  // button can be scrolled into view.
  const endSpace = LIST_END_SPACE + (showBanner ? INVITE_BANNER_CLEARANCE : 0);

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
        style={[styles.pager, { height: height - FADING_BAR_HEIGHT }]}
        onPageScroll={onPageScroll}
        onPageSelected={onPageSelected}
      >
        <TodoTaskList
          ref={list => {
            lists.current[0] = list;
          }}
          todoTaskData={state.todoTaskData}
          userInfo={state.userInfo}
          todoTaskReceiveBean={todoTaskReceiveBean}
          goTodoTaskPage={goTodoTaskPage}
          endSpace={endSpace}
          {...scrollHandlers(0)}
        />
        <FinishedTaskList
          ref={list => {
            lists.current[1] = list;
          }}
          finishedTaskData={state.finishedTaskData}
          userInfo={state.userInfo}
          endSpace={endSpace}
          {...scrollHandlers(1)}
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
          closeExpiredBeans={closeExpiredBeans}
          goShoppingMall={goShoppingMall}
          goDayLoginModal={goDayLoginModal}
        />
        {showCard ? (
          <UserInfoCard
            userInfo={state.userInfo}
            user={state.user}
            boxInfo={state.boxInfo}
            goImproveInfo={goImproveInfo}
            userInfoReceiveBean={userInfoReceiveBean}
            openBox={openBox}
          />
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.tabs, { top: C + 64, transform: [{ translateY: moved }] }]}>
        <TaskTabs
          selected={state.taskTabIndex}
          todoCount={state.todoTaskData.length}
          finishedCount={state.finishedTaskData.length}
          onTabPress={onTabPress}
        />
      </Animated.View>
      {showBanner ? (
        <InviteBanner inviteData={state.inviteData} inviteFriends={inviteFriends} />
      ) : null}
      <FadingBar opacity={fade} goBack={goBack} blackStatusBar={!state.isAndroid6Above} />
      <DayLoginModal
        dayLoginData={state.dayLoginData}
        showLoginModal={state.showLoginModal}
        loginData={state.loginData}
        todayLoginData={state.todayLoginData}
        receiveTodayBeans={receiveTodayBeans}
        closeDayLoginModal={closeDayLoginModal}
        onRequestCloseLoginModal={closeDayLoginModal}
      />
      <RewardToast reward={reward} />
    </View>
  );
}

export const TaskCenter = withPageTracking(TaskCenterScreen, PAGE);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  pager: { position: 'absolute', top: FADING_BAR_HEIGHT, left: 0, right: 0, flex: 0 },
  headerBlock: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabs: { position: 'absolute', left: 0, right: 0, height: 35 },
});
