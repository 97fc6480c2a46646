import { useCallback, useEffect, useRef, useState } from 'react';
import { isOlderThanAndroid6 } from '../../services/hostInfo';
import { isId } from '../../services/paths';
import { isRecord, type Rec } from '../../services/read';
import { RequestGuard } from '../../services/requestGuard';
import { ServerApi } from '../../services/ServerApi';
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
import type { RewardShot } from './RewardToast';
import { collapseDistance, rewardToast } from './rules';

/** The page record is loaded again this long after a reward answer. */
export const RELOAD_AFTER_REWARD_MS = 1000;
/** The first-load indicator stays this long after any answer. */
export const LOADING_HOLD_MS = 100;
/** The server's refusal message follows the error view after this delay. */
export const REFUSAL_MESSAGE_DELAY_MS = 200;
const FAILED_TEXT = '领取失败，请重试';

export type TaskCenterState = PageRecord & {
  firstLoading: boolean;
  isError: boolean;
  loginData: Rec;
  dayLoginData: Rec[];
  showLoginModal: boolean;
  isAndroid6Above: boolean;
  /** How far the header moves up before the tab bar stays. */
  collapse: number;
  /** A page record has been taken in: the content can be drawn from it. */
  pageLoaded: boolean;
};

const initialState = (): TaskCenterState => ({
  firstLoading: true,
  isError: false,
  ...emptyPage(),
  loginData: {},
  dayLoginData: [],
  showLoginModal: false,
  isAndroid6Above: true,
  collapse: 234,
  pageLoaded: false,
});

export type TaskCenterData = {
  state: TaskCenterState;
  /** The server's message of a refusal, shown under the error view. */
  refusal: { text: string; shot: number } | null;
  /** The last collected reward, for its toast. */
  reward: RewardShot | null;
  /** The state as last changed, before the screen has drawn it. */
  latest: () => TaskCenterState;
  /** Whether the screen is still shown. */
  isShown: () => boolean;
  /** Loads the page record (and the week record while it has not been answered). */
  loadPage: () => void;
  /** Loads anew after the error view: the first-load indicator, no refusal message. */
  retry: () => void;
  /** Whether a reward of this log id may be asked for: an id, and no request for it under way. */
  claim: (logId: unknown) => logId is string | number;
  /** Asks for a claimed log id's reward and reloads as its answer says. */
  collect: (logId: string | number) => void;
  /** Tells the server the expiry notice was closed, and reloads. */
  closeExpiredBeans: () => void;
  showSignIn: (shown: boolean) => void;
};

/** The task centre's requests, their answers and its load rules. */
export function useTaskCenterData(): TaskCenterData {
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
  const update = useCallback((change: Partial<TaskCenterState>) => {
    if (!alive.current) return;
    current.current = { ...current.current, ...change };
    setState(s => ({ ...s, ...change }));
  }, []);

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
  // A week record that did not load (another state, a network failure) leaves the
  // panel with an empty week: the page record is drawn whatever the week does.
  const fetchLoginData = useCallback(() => {
    fetchWeek().then(
      envelope => {
        if (week.current === 'answered') return;
        week.current = 'answered';
        const record = readWeek(envelope);
        if (record) update(record);
      },
      () => {
        week.current = 'answered';
      },
    );
  }, [update]);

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
            pageLoaded: true,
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

  const retry = useCallback(() => {
    // A message of an earlier refusal is not shown again by the next error view.
    setRefusal(null);
    hasContent.current = false;
    update({ firstLoading: true, isError: false });
    fetchTaskData();
  }, [fetchTaskData, update]);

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

  const claim = useCallback(
    (logId: unknown): logId is string | number =>
      isId(logId) && collecting.current.start(String(logId)),
    [],
  );
  const closeExpiredBeans = useCallback(() => {
    sendExpiredFlag();
    fetchTaskData();
  }, [fetchTaskData]);
  const showSignIn = useCallback((shown: boolean) => update({ showLoginModal: shown }), [update]);
  const latest = useCallback(() => current.current, []);
  const isShown = useCallback(() => alive.current, []);

  return {
    state,
    refusal,
    reward,
    latest,
    isShown,
    loadPage: fetchTaskData,
    retry,
    claim,
    collect: fetchReceiveData,
    closeExpiredBeans,
    showSignIn,
  };
}
