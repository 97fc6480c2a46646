/*
 * Turns the taps of the task centre into a tracking record plus, where one is due, a page request
 * to the host or a reward request. Taps that open a server page first fetch the server's address,
 * and give up if the screen is no longer shown by then. Reward taps share one path, which claims
 * the log id before it tracks and collects. The state behind all this, such as claims and the
 * sign-in panel, belongs to the data object passed in.
 */
import { useCallback, useMemo } from 'react';
import { eventDetail } from '../../services/jsonText';
import { isId } from '../../services/paths';
import { ownFinishRequest, urlOpen, userInfo as userInfoPage } from '../../services/pageRequests';
import type { Rec } from '../../services/read';
import { ServerApi, type TrackingRecord } from '../../services/ServerApi';
import { track, trackThen, trackThenOpen } from '../../services/track';
import { trackEvent } from '../../services/trackEvent';
import { serverPage, taskGo } from './rules';
import type { TaskCenterData } from './useTaskCenterData';

export const PAGE = 'TaskCenter';
export const SHOP_PATH = '/pages/shop';

/**
 * Without details the key e is left out altogether, rather than sent as undefined.
 */
const event = (event_id: number, e?: unknown): TrackingRecord =>
  e === undefined
    ? { event_id, page_kind: PAGE }
    : { event_id, e: eventDetail(e), page_kind: PAGE };

const pageEvent = (event_id: number, e?: unknown): TrackingRecord =>
  e === undefined
    ? { s: 1, page: PAGE, event_id, page_kind: PAGE }
    : { s: 1, page: PAGE, event_id, e: eventDetail(e), page_kind: PAGE };

/** The task centre's taps: each is tracked first, then its request or page request goes. */
export function useTaskCenterActions(data: TaskCenterData) {
  const { claim, collect, isShown, showSignIn, closeExpiredBeans } = data;

  // Host addresses are read at the moment of the tap.
  const withServerBase = useCallback(
    (use: (base: string) => void) => {
      ServerApi.getInfo().then(
        info => {
          // The address arrives later than the tap. If the screen has gone by then, the tap is
          // neither tracked nor acted on, and the same holds when getInfo fails.
          if (isShown()) use(info.nubrix_server);
        },
        () => {},
      );
    },
    [isShown],
  );

  // Every tap is tracked, and its event goes before the reward request. A record
  // without its log id asks for nothing; nor does a log id already under way.
  const collectAfter = useCallback(
    (record: TrackingRecord, logId: unknown) => {
      // The claim is made at once, before the tracking call, so a second tap on the same reward is
      // turned down while the first event is still being sent. collect runs only for a claimed id.
      if (!claim(logId)) {
        track(record);
        return;
      }
      trackThen(record, () => collect(logId));
    },
    [claim, collect],
  );

  // The object keeps its identity until one of the callbacks changes, so components that receive
  // these functions as props see stable ones.
  return useMemo(
    () => ({
      goBack: () => trackThenOpen(event(trackEvent.TASK_CENTER_BACK), ownFinishRequest(PAGE)),

      goShoppingMall: () =>
        withServerBase(base => {
          // One request object is both described in the event and opened, so the two cannot
          // differ.
          const request = urlOpen(`${base}${SHOP_PATH}`, 0);
          trackThenOpen(pageEvent(trackEvent.TASK_CENTER_SHOP, request), request);
        }),

      // An address that is no path of the server is tracked and opens nothing.
      inviteFriends: (url: unknown) =>
        withServerBase(base => {
          const address = serverPage(base, url);
          trackThenOpen(
            pageEvent(trackEvent.TASK_CENTER_INVITE_FRIENDS),
            address ? urlOpen(address, 1) : null,
          );
        }),

      goImproveInfo: (id: unknown) => {
        // An id that fails isId opens nothing. The null becomes undefined in the event, because
        // pageEvent leaves e out only for undefined.
        const request = isId(id) ? userInfoPage(id) : null;
        trackThenOpen(pageEvent(trackEvent.TASK_CENTER_IMPROVE, request ?? undefined), request);
      },

      goTodoTaskPage: (task: Rec) => {
        const go = taskGo(task);
        // The event carries the tracked variant, not the one opened: for route "2" with index 4 it
        // reports index 3 while the host gets 4. A task that leads nowhere is still tracked by its
        // task_id.
        const e = go
          ? { page: go.tracked.page, data: go.tracked.data, task_id: task.task_id }
          : { task_id: task.task_id };
        trackThenOpen(pageEvent(trackEvent.TASK_CENTER_DAILY_TASK_GOTO, e), go?.request ?? null);
      },

      openBox: (box: Rec) =>
        collectAfter(event(trackEvent.TASK_CENTER_BOX, { task_id: box.task_id }), box.log_id),

      userInfoReceiveBean: (info: Rec) =>
        collectAfter(
          event(trackEvent.TASK_CENTER_USER_INFO_RECEIVE, { task_id: info.task_id }),
          info.log_id,
        ),

      todoTaskReceiveBean: (task: Rec) =>
        collectAfter(
          event(trackEvent.TASK_CENTER_DAILY_TASK_RECEIVE, { task_id: task.task_id }),
          task.log_id,
        ),

      receiveTodayBeans: (logId: unknown) => {
        // The panel closes first, whether or not the log id can be claimed afterwards.
        showSignIn(false);
        collectAfter(event(trackEvent.TASK_CENTER_WEEK_LOGIN_RECEIVE), logId);
      },

      goDayLoginModal: () => {
        track(event(trackEvent.TASK_CENTER_CONTINUOUS_SIGNED_DAYS));
        showSignIn(true);
      },

      closeDayLoginModal: () => showSignIn(false),

      closeExpiredBeans,

      /** The tab's event; the screen then shows the tab. */
      tabPressed: (index: number) =>
        track(
          event(
            index === 0
              ? trackEvent.TASK_CENTER_TODO_TASK_LIST
              : trackEvent.TASK_CENTER_FINISHED_TASK_LIST,
          ),
        ),
    }),
    [closeExpiredBeans, collectAfter, showSignIn, withServerBase],
  );
}
