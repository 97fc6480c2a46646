import { renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { useWorkMotivationData } from './useWorkMotivationData';

// The load rule of the reward pool, without drawing it: both answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CONFIG = '/topic/1/reward/config';
const RANK = '/topic/1/reward/rank?start=0&length=20';
const config = { reward_total_num: 1000, consume_num: 10, rule: '晒出你家的年夜饭' };
const ranking = {
  rank_list: [{ rank: 1, count: 990, user: { id: 300, icon: 'a.png', name: '用户1' } }],
};

async function start() {
  const view = await renderHook(() => useWorkMotivationData(1));
  await flush();
  return view;
}

describe('work incentive data', () => {
  it('keeps the configuration and tells the ranking failed when only the ranking fails', async () => {
    server().route(CONFIG, envelope(config)).route(RANK, envelope(null, 500));
    const { result } = await start();
    expect(result.current.content).toMatchObject({ rule: '晒出你家的年夜饭' });
    expect(result.current.rankInfo).toEqual({ entries: [], own: null });
    expect(result.current.rankFailed).toBe(true);
  });

  it.each([
    ['a network failure of the configuration', networkError(), envelope(ranking)],
    ['state 500 for the configuration', envelope(null, 500), envelope(ranking)],
  ])('shows nothing of either answer after %s', async (_label, configAnswer, rankAnswer) => {
    server().route(CONFIG, configAnswer).route(RANK, rankAnswer);
    const { result } = await start();
    expect(result.current).toMatchObject({
      content: null,
      orderList: [],
      rankInfo: { entries: [], own: null },
      rankFailed: true,
    });
  });
});
