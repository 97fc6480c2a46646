/*
 * Runs the data hook, and through it the vote hook, against a fake server with fake timers, and
 * checks the requests sent and the state that follows. The default vote record has 30 votes
 * against 10, which in a 720 wide row gives bars of 540 and 180. Each test mounts through `start`,
 * taps by calling the returned vote methods, and moves the clock with `wait` to reach the delayed
 * voted flag and banner steps.
 */
import { LayoutAnimation } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../../test/fakeServer';
import { flush } from '../../../../test/renderScreen';
import { useTopicDetailData } from './useTopicDetailData';

// The topic detail's records and its vote, without drawing the screen: answers in, state out.

const INFO = '/topic/7/info';
const VOTE = '/topic/7/vote/info';
const VOTE_POST = '/topic/vote/501/vote';
const CANCEL = '/topic/vote/501/cancel_vote';

beforeEach(() => {
  jest.useFakeTimers();
  server().route(VOTE, envelope({ id: 501, support_num: 30, against_num: 10 }));
  server().route(VOTE_POST, envelope(null));
  server().route(CANCEL, envelope(null));
});
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks set state, so the clock moves inside `act`; the flush afterwards lets answers
 * requested meanwhile settle.
 */
const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
const voteRequests = () =>
  server()
    .requestsTo('/topic/vote/*')
    .map(r => [r.path, r.body]);

/**
 * A `voteResult` of -1 means not voted, and any other value mounts the hook as voted. The topic
 * route must be set before rendering, since the hook fetches on mount.
 */
async function start(voteResult: number, param = '{"topic_id":7}') {
  server().route(
    INFO,
    envelope({ name: 'T', topic_status: 1, vote_flg: 1, vote_result: voteResult }),
  );
  const view = await renderHook(() => useTopicDetailData(param, 720));
  await flush();
  return view;
}

describe('topic detail data', () => {
  it('asks for the topic and its vote once; without a usable id for neither', async () => {
    const { result } = await start(-1);
    // The order is fixed too: the mount effect asks for the topic first and the vote record
    // second.
    expect(
      server()
        .requestsTo('/topic/*')
        .map(r => r.path),
    ).toEqual([INFO, VOTE]);
    expect(result.current).toMatchObject({ withId: true, open: true, withVote: true });
    expect(result.current.vote).toMatchObject({ voted: false, info: { id: 501 } });
  });

  // An absent id, an empty id and unparsable text all end as no usable id. With no topic record,
  // `open` is false as well.
  it.each(['{}', '{"topic_id":""}', 'not json'])('sends nothing for the param %s', async param => {
    const { result } = await start(-1, param);
    expect(server().requestsTo('/topic/*')).toEqual([]);
    expect(result.current).toMatchObject({ withId: false, topic: null, open: false });
  });

  it('holds the vote until its answer, past 3 and 10 s, and applies the answer once', async () => {
    const { result } = await start(-1);
    // The answer is kept back until `reply`, so the vote stays pending while the clock runs
    // through 10 seconds and two taps on the other side.
    const held = server().hold(VOTE_POST);
    await act(() => result.current.vote.clickAgreeOrOppose(0));
    await wait(3000);
    await act(() => result.current.vote.clickAgreeOrOppose(1));
    await wait(7000);
    await act(() => result.current.vote.clickAgreeOrOppose(1));
    expect(voteRequests()).toEqual([[VOTE_POST, 'support_type=0']]);
    held.reply(envelope(null));
    await flush();
    // The answer frees the bars at once, but the voted flag turns only 100 ms later.
    expect(result.current.vote.voted).toBe(false);
    await wait(100);
    expect(result.current.vote).toMatchObject({
      voted: true,
      banner: 1,
      widths: { support: 540, against: 180 },
    });
    // The bars are no longer held here; it is the voted flag that stops this tap.
    await act(() => result.current.vote.clickAgreeOrOppose(1));
    expect(voteRequests()).toHaveLength(1);
  });

  it('holds a withdrawal until its answer, then lets the bars go back', async () => {
    const { result } = await start(0);
    expect(result.current.vote.voted).toBe(true);
    const held = server().hold(CANCEL);
    await act(() => result.current.vote.cancelVote());
    await wait(3000);
    await act(() => result.current.vote.cancelVote());
    expect(voteRequests().map(([path]) => path)).toEqual([CANCEL]);
    held.reply(envelope(null));
    await flush();
    // No wait is needed: a confirmed withdrawal clears the flag and resets the bars as soon as its
    // answer is handled, unlike a vote.
    expect(result.current.vote).toMatchObject({
      voted: false,
      widths: { support: 60, against: 60 },
    });
  });

  it('a vote, its withdrawal and a second vote are all sent', async () => {
    const { result } = await start(-1);
    await act(() => result.current.vote.clickAgreeOrOppose(0));
    // `cancelVote` does nothing until the voted flag has turned, so the 100 ms step must pass
    // first.
    await wait(100);
    await act(() => result.current.vote.cancelVote());
    await flush();
    expect(result.current.vote.voted).toBe(false);
    await act(() => result.current.vote.clickAgreeOrOppose(1));
    expect(voteRequests()).toEqual([
      [VOTE_POST, 'support_type=0'],
      [CANCEL, ''],
      [VOTE_POST, 'support_type=1'],
    ]);
  });

  it('the bars grow to their shares with a spring after a vote, and go back to 60 without one', async () => {
    const spring = jest.spyOn(LayoutAnimation, 'configureNext');
    const { result } = await start(-1);
    await act(() => result.current.vote.clickAgreeOrOppose(0));
    await flush();
    // The bars grow when the reloaded record arrives, which does not depend on the 100 ms step of
    // the voted flag.
    expect(spring.mock.calls).toEqual([[LayoutAnimation.Presets.spring]]);
    expect(result.current.vote.widths).toEqual({ support: 540, against: 180 });
    await wait(100);
    await act(() => result.current.vote.cancelVote());
    await flush();
    // Still one call: the withdrawal sets the idle widths directly, and its reload refreshes the
    // record without touching the bars.
    expect(spring).toHaveBeenCalledTimes(1);
    expect(result.current.vote.widths).toEqual({ support: 60, against: 60 });
    spring.mockRestore();
  });

  // A withdrawal's banner and the vote's timers overlap: each timer moves the
  // banner only from the state it expects.
  it.each([
    ['1.5 s', 4500, 0, 1500],
    ['3.5 s', 4200, 1, 3500],
  ])(
    'a withdrawal answered %s after the vote: at %s ms the banner is in state %s',
    async (_label, lookAt, banner, withdrawAt) => {
      // The vote's banner timers fire at 3000 and 4200 ms. A withdrawal at 1500 finds the banner
      // in state 1; it goes to 2 at 3000 and 0 at 4200, and the withdrawal's own timer at 4500
      // expects 1, so it stays 0. A withdrawal at 3500 puts the banner back from 2 to 1, so the
      // timer at 4200, which expects 2, leaves it alone.
      const { result } = await start(-1);
      await act(() => result.current.vote.clickAgreeOrOppose(0));
      await wait(withdrawAt);
      await act(() => result.current.vote.cancelVote());
      await flush();
      expect(result.current.vote).toMatchObject({ voted: false, banner: 1 });
      await wait(lookAt - withdrawAt);
      expect(result.current.vote.banner).toBe(banner);
    },
  );

  // Each case gives the counts expected afterwards. The 500 answer and the failure keep 30 and 10;
  // the zero counts are stored, but they yield no proportion, so the bars stay at 60.
  const TITLED = { id: 501, support_title: '在家吃', against_title: '去饭店' };
  it.each([
    ['another state', envelope({ ...TITLED, support_num: 99, against_num: 1 }, 500), 30, 10],
    ['counts 0 and 0', envelope({ ...TITLED, support_num: 0, against_num: 0 }), 0, 0],
    ['a failure', networkError(), 30, 10],
  ])(
    'a vote-info reload answered with %s keeps titles and widths; the voted row still withdraws',
    async (_label, reload, support_num, against_num) => {
      server().route(VOTE, envelope({ ...TITLED, support_num: 30, against_num: 10 }));
      const { result } = await start(-1);
      // Set after mounting, so the first record comes from the standing route and only the reload
      // after the vote gets this answer.
      server().once(VOTE, reload);
      await act(() => result.current.vote.clickAgreeOrOppose(0));
      await wait(100);
      expect(result.current.vote).toMatchObject({
        voted: true,
        banner: 1,
        info: { ...TITLED, support_num, against_num },
        widths: { support: 60, against: 60 },
      });
      await act(() => result.current.vote.cancelVote());
      expect(voteRequests().map(([path]) => path)).toEqual([VOTE_POST, CANCEL]);
    },
  );

  it.each([
    ['a bar tap', -1, 'clickAgreeOrOppose'],
    ['a row tap', 0, 'cancelVote'],
  ] as const)(
    'while the vote info is unknown (answered 500), %s sends nothing and throws nothing',
    async (_label, voteResult, tap) => {
      server().route(VOTE, envelope(null, 500));
      // The row tap starts as voted (0) and the bar tap as not voted (-1), so the voted flag lets
      // both through and only the missing record stops them.
      const { result } = await start(voteResult);
      expect(result.current.vote.info).toBeNull();
      expect(() => result.current.vote[tap](0)).not.toThrow();
      await flush();
      expect(voteRequests()).toEqual([]);
    },
  );
});
