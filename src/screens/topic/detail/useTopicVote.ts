import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { useSafeTimers } from '../../../ui/useSafeTimers';
import {
  fetchVoteInfo,
  postCancelVote,
  postVote,
  voteInfoOf,
  type TopicInfo,
  type VoteInfo,
} from './api';
import { voteWidths } from './rules';

/** The width of each bar before a vote, and after a withdrawal. */
export const IDLE_BAR_WIDTH = 60;
/** After a confirmed vote: the voted flag turns and the banner slides in. */
export const VOTED_DELAY_MS = 100;
/** After a confirmed vote or withdrawal: the banner slides out, then is gone. */
export const BANNER_OUT_MS = 3000;
/** How long the banner stays in its sliding-out state before it is gone. */
export const BANNER_LEAVING_MS = 1200;
export const BANNER_GONE_MS = BANNER_OUT_MS + BANNER_LEAVING_MS;
/** How long the ended-activity toast stays before it fades out. */
export const ENDED_TOAST_MS = 3000;

/** 0 hidden, 1 sliding in and shown, 2 sliding out. */
export type BannerState = 0 | 1 | 2;
/** 0 none, 1 fading in and shown, 2 fading out. */
export type ToastState = 0 | 1 | 2;

export type BarWidths = { support: number; against: number };

const IDLE: BarWidths = { support: IDLE_BAR_WIDTH, against: IDLE_BAR_WIDTH };

export type TopicVote = {
  info: VoteInfo | null;
  voted: boolean;
  widths: BarWidths;
  banner: BannerState;
  toast: ToastState;
  /** Asks for the vote record (when the screen is first shown). */
  loadVoteInfo(): void;
  /** A tap on a side's bar while not voted: 0 the first side, 1 the second. */
  clickAgreeOrOppose(side: 0 | 1): void;
  /** A tap on the filled row while voted. */
  cancelVote(): void;
};

/**
 * The two-sided vote of a topic: its record, whether the user has voted, the
 * bar widths, the result banner and the ended-activity toast. `topic` is the
 * topic record once it is known, `open` whether the topic can still be voted
 * on, `rowWidth` the full width R of the bar row.
 *
 * One vote or withdrawal is under way at a time: the bars are held from the
 * tap until its answer comes or the request fails, however long that takes,
 * so that a second tap cannot send a second, different vote. An answer of 401
 * frees them too (the host shows its login, and the same tap must work after
 * it). A confirmation is applied once. Every pending timer dies with the screen.
 */
export function useTopicVote(
  topicId: unknown,
  topic: TopicInfo | null,
  open: boolean,
  rowWidth: number,
): TopicVote {
  const timers = useSafeTimers();
  const [info, setInfo] = useState<VoteInfo | null>(null);
  const [voted, setVoted] = useState(false);
  const [widths, setWidths] = useState<BarWidths>(IDLE);
  const [banner, setBanner] = useState<BannerState>(0);
  const [toast, setToast] = useState<ToastState>(0);

  const live = useRef({
    alive: true,
    info: null as VoteInfo | null,
    voted: false,
    banner: 0 as BannerState,
    /** The vote or withdrawal under way (its number), 0 when none is. */
    pending: 0,
    /** Numbers the requests, so that only the latest one frees the bars. */
    sent: 0,
    /** A vote confirmed, its 100 ms step still to come. */
    confirming: false,
    open,
    rowWidth,
    topicId,
  });
  live.current.open = open;
  live.current.rowWidth = rowWidth;
  live.current.topicId = topicId;

  useEffect(() => {
    const state = live.current;
    state.alive = true;
    return () => {
      state.alive = false;
    };
  }, []);

  const setBannerState = useCallback((state: BannerState) => {
    live.current.banner = state;
    setBanner(state);
  }, []);

  const setVotedFlag = useCallback((value: boolean) => {
    live.current.voted = value;
    setVoted(value);
  }, []);

  const keepInfo = useCallback((value: VoteInfo) => {
    live.current.info = value;
    setInfo(value);
  }, []);

  /** Both widths in proportion at once, when the user has voted. */
  const initFun = useCallback(() => {
    const { info: current, voted: isVoted, rowWidth: R } = live.current;
    if (!isVoted || !current) return;
    const next = voteWidths(current.support_num, current.against_num, R);
    if (next) setWidths(next);
  }, []);

  // The vote record, asked for when the screen is first shown.
  const loadVoteInfo = useCallback(() => {
    fetchVoteInfo(live.current.topicId).then(
      answer => {
        const value = voteInfoOf(answer);
        if (!live.current.alive || !value) return;
        keepInfo(value);
        initFun();
      },
      () => {},
    );
  }, [keepInfo, initFun]);

  // The topic record says whether the user has voted.
  useEffect(() => {
    if (!topic) return;
    setVotedFlag(topic.vote_result !== -1);
    initFun();
  }, [topic, setVotedFlag, initFun]);

  const reloadVoteInfo = useCallback(
    (grow: boolean) => {
      fetchVoteInfo(live.current.topicId).then(
        answer => {
          const value = voteInfoOf(answer);
          if (!live.current.alive || !value) return;
          keepInfo(value);
          if (!grow) return;
          const next = voteWidths(value.support_num, value.against_num, live.current.rowWidth);
          if (!next) return;
          LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
          setWidths(next);
        },
        () => {},
      );
    },
    [keepInfo],
  );

  const bannerTimers = useCallback(() => {
    timers.setTimeout(() => {
      if (live.current.banner === 1) setBannerState(2);
    }, BANNER_OUT_MS);
    timers.setTimeout(() => {
      if (live.current.banner === 2) setBannerState(0);
    }, BANNER_GONE_MS);
  }, [timers, setBannerState]);

  // Every attempt on a closed topic shows the toast again with a stay of its own.
  const showEndedToast = useCallback(() => {
    setToast(1);
    timers.setTimeout(() => setToast(2), ENDED_TOAST_MS);
  }, [timers]);

  /** Holds the bars for a new request; its `free` lets them go once it is over. */
  const hold = useCallback(() => {
    const state = live.current;
    const number = ++state.sent;
    state.pending = number;
    return () => {
      if (state.pending === number) state.pending = 0;
    };
  }, []);

  const clickAgreeOrOppose = useCallback(
    (side: 0 | 1) => {
      const state = live.current;
      if (!state.open) {
        showEndedToast();
        return;
      }
      const current = state.info;
      if (!current || current.id === null || state.voted || state.confirming || state.pending) {
        return;
      }
      const free = hold();
      postVote(current.id, side, free).then(answer => {
        free();
        // A vote sent again after a login, both answered: applied once.
        if (!state.alive || answer.state !== 200 || state.confirming || state.voted) return;
        state.confirming = true;
        timers.setTimeout(() => {
          setVotedFlag(true);
          setBannerState(1);
          state.confirming = false;
        }, VOTED_DELAY_MS);
        reloadVoteInfo(true);
        bannerTimers();
      }, free);
    },
    [showEndedToast, hold, timers, setVotedFlag, setBannerState, reloadVoteInfo, bannerTimers],
  );

  const cancelVote = useCallback(() => {
    const state = live.current;
    if (!state.open) {
      showEndedToast();
      return;
    }
    const current = state.info;
    if (!current || current.id === null || !state.voted || state.pending) return;
    const free = hold();
    postCancelVote(current.id, free).then(answer => {
      free();
      if (!state.alive || answer.state !== 200 || !state.voted) return;
      setVotedFlag(false);
      setBannerState(1);
      setWidths(IDLE);
      bannerTimers();
      reloadVoteInfo(false);
    }, free);
  }, [showEndedToast, hold, setVotedFlag, setBannerState, bannerTimers, reloadVoteInfo]);

  return { info, voted, widths, banner, toast, loadVoteInfo, clickAgreeOrOppose, cancelVote };
}
