import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { RequestGuard } from '../../services/requestGuard';
import { useSafeTimers } from '../../ui/useSafeTimers';
import {
  fetchVoteInfo,
  postCancelVote,
  postVote,
  voteInfoOf,
  type TopicInfo,
  type VoteInfo,
} from './topicDetailApi';
import { voteWidths } from './topicDetailRules';

/** The width of each bar before a vote, and after a withdrawal. */
export const IDLE_BAR_WIDTH = 60;
/** After a confirmed vote: the voted flag turns and the banner slides in. */
export const VOTED_DELAY_MS = 100;
/** After a confirmed vote or withdrawal: the banner slides out, then is gone. */
export const BANNER_OUT_MS = 3000;
export const BANNER_GONE_MS = 4200;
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
 * One vote or withdrawal is under way at a time, and its confirmation is
 * applied once: further taps before it has taken effect send nothing. Every
 * pending timer dies with the screen.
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
    /** A vote or withdrawal under way, or confirmed and not yet applied. */
    busy: new RequestGuard(),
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

  const clickAgreeOrOppose = useCallback(
    (side: 0 | 1) => {
      const state = live.current;
      if (!state.open) {
        showEndedToast();
        return;
      }
      const current = state.info;
      if (!current || current.id === null || state.voted || !state.busy.start()) return;
      postVote(current.id, side).then(
        answer => {
          if (!state.alive) return;
          // A late answer of a vote sent again after the guard: applied once.
          if (answer.state !== 200 || state.confirming || state.voted) {
            state.busy.end();
            return;
          }
          state.confirming = true;
          timers.setTimeout(() => {
            setVotedFlag(true);
            setBannerState(1);
            state.confirming = false;
            state.busy.end();
          }, VOTED_DELAY_MS);
          reloadVoteInfo(true);
          bannerTimers();
        },
        () => state.busy.end(),
      );
    },
    [showEndedToast, timers, setVotedFlag, setBannerState, reloadVoteInfo, bannerTimers],
  );

  const cancelVote = useCallback(() => {
    const state = live.current;
    if (!state.open) {
      showEndedToast();
      return;
    }
    const current = state.info;
    if (!current || current.id === null || !state.voted || !state.busy.start()) return;
    postCancelVote(current.id).then(
      answer => {
        state.busy.end();
        if (!state.alive || answer.state !== 200 || !state.voted) return;
        setVotedFlag(false);
        setBannerState(1);
        setWidths(IDLE);
        bannerTimers();
        reloadVoteInfo(false);
      },
      () => state.busy.end(),
    );
  }, [showEndedToast, setVotedFlag, setBannerState, bannerTimers, reloadVoteInfo]);

  return { info, voted, widths, banner, toast, loadVoteInfo, clickAgreeOrOppose, cancelVote };
}
