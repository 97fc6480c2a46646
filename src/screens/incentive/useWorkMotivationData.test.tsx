/*
 * Runs the loading hook against a fake server to show that the two answers are independent: either
 * may fail while the other still reaches the state. It also separates a configuration's rules,
 * which need only data, from its content, which needs state 200 as well.
 */
import { renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { useWorkMotivationData } from './useWorkMotivationData';

// The load rule of the reward pool, without drawing it: both answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CONFIG = '/topic/1/reward/config';
/**
 * The query is part of the route, so it has to match what fetchRewardRank builds.
 */
const RANK = '/topic/1/reward/rank?start=0&length=20';
const config = { reward_total_num: 1000, consume_num: 10, rule: '晒出你家的年夜饭' };
const ranking = {
  rank_list: [{ rank: 1, count: 990, user: { id: 300, icon: 'a.png', name: '用户1' } }],
};

async function start() {
  const view = await renderHook(() => useWorkMotivationData(1));
  // The answers arrive in promises after the first render; the flush lets them reach the state
  // before a test reads it.
  await flush();
  return view;
}

describe('work incentive data', () => {
  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
  ])(
    'keeps the configuration and the empty ranking when the ranking gets %s',
    async (_, answer) => {
      server().route(CONFIG, envelope(config)).route(RANK, answer);
      const { result } = await start();
      expect(result.current.content).toMatchObject({ rule: '晒出你家的年夜饭' });
      // buildRules returns two sections for any configuration record, even one without dates like
      // this.
      expect(result.current.orderList).toHaveLength(2);
      expect(result.current.rankInfo).toEqual({ entries: [], own: null });
    },
  );

  it.each([
    ['a network failure of the configuration', networkError(), []],
    ['state 500 without data', envelope(null, 500), []],
    ['state 500 with data', envelope(config, 500), ['活动规则', '奖励规则']],
  ])('shows the ranking after %s, with the rules its data gives', async (_, answer, titles) => {
    server().route(CONFIG, answer).route(RANK, envelope(ranking));
    const { result } = await start();
    // Null even in the case whose answer carries data, because its state is 500.
    expect(result.current.content).toBeNull();
    expect(result.current.orderList.map(section => section.title)).toEqual(titles);
    expect(result.current.rankInfo.entries.map(entry => entry.name)).toEqual(['用户1']);
  });
});
