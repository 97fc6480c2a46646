import { act, renderHook } from '@testing-library/react-native';
import { envelope, server } from '../../../../test/fakeServer';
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

const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
const voteRequests = () =>
  server()
    .requestsTo('/topic/vote/*')
    .map(r => [r.path, r.body]);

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
    expect(
      server()
        .requestsTo('/topic/*')
        .map(r => r.path),
    ).toEqual([INFO, VOTE]);
    expect(result.current).toMatchObject({ withId: true, open: true, withVote: true });
    expect(result.current.vote).toMatchObject({ voted: false, info: { id: 501 } });
  });

  it.each(['{}', '{"topic_id":""}', 'not json'])('sends nothing for the param %s', async param => {
    const { result } = await start(-1, param);
    expect(server().requestsTo('/topic/*')).toEqual([]);
    expect(result.current).toMatchObject({ withId: false, topic: null, open: false });
  });

  it('holds the vote until its answer, past 3 and 10 s, and applies the answer once', async () => {
    const { result } = await start(-1);
    const held = server().hold(VOTE_POST);
    await act(() => result.current.vote.clickAgreeOrOppose(0));
    await wait(3000);
    await act(() => result.current.vote.clickAgreeOrOppose(1));
    await wait(7000);
    await act(() => result.current.vote.clickAgreeOrOppose(1));
    expect(voteRequests()).toEqual([[VOTE_POST, 'support_type=0']]);
    held.reply(envelope(null));
    await flush();
    expect(result.current.vote.voted).toBe(false);
    await wait(100);
    expect(result.current.vote).toMatchObject({
      voted: true,
      banner: 1,
      widths: { support: 540, against: 180 },
    });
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
    expect(result.current.vote).toMatchObject({
      voted: false,
      widths: { support: 60, against: 60 },
    });
  });
});
