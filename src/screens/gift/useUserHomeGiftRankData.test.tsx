/*
 * Mounts the ranking hook against queued fake answers, then compares the paths requested and the
 * state returned. Answers are queued by exact path before `start` mounts the hook, because the
 * diamond request goes out without any tab change. `wait` then moves the fake clock by the hook's
 * 100 ms settle delay, so assertions follow a settled load.
 */
import { act, renderHook } from '@testing-library/react-native';
import { server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { userAnswer, userRows } from './testData';
import { useUserHomeGiftRankData } from './useUserHomeGiftRankData';

// The user gift ranking's load rules without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets promises resolve between timers, and `act` applies the state updates
 * they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
type Kind = 'diamond' | 'bean';
const path = (kind: Kind, offset: number) =>
  `/v1/user/10004/gift/rank?kind=${kind}&start=${offset}&length=10`;

async function start() {
  const view = await renderHook(() => useUserHomeGiftRankData({ user_id: 10004 }));
  await flush();
  return view;
}

describe('user gift ranking data', () => {
  it('asks for the bean ranking on the first visit of its tab only', async () => {
    server().once(path('diamond', 0), userAnswer(userRows(3)));
    server().once(path('bean', 0), userAnswer(userRows(2), { mynum: 7 }, { total: 55 }));
    const { result } = await start();
    await wait(100);
    // Checked after the wait, so a bean request sent late would show up here too.
    expect(server().paths()).toEqual([path('diamond', 0)]);
    await act(() => result.current.becomeCurrent(1));
    await wait(100);
    await act(() => result.current.becomeCurrent(0));
    // The second visit finds `beanVisited` already set and does not call `resume` again; another
    // request would add a third path.
    await act(() => result.current.becomeCurrent(1));
    await wait(100);
    expect(server().paths()).toEqual([path('diamond', 0), path('bean', 0)]);
    expect(result.current.tab).toBe(1);
    expect(result.current.lists[1].rows).toHaveLength(2);
    expect(result.current.standings.map(standing => standing.total)).toEqual(['4321', '55']);
    expect(result.current.standings[1].mine).toMatchObject({ amount: '7' });
  });

  it('takes the viewer icon from diamond answers only', async () => {
    server().once(path('diamond', 0), userAnswer(userRows(3)));
    server().once(path('bean', 0), userAnswer(userRows(2), { icon: 'avatar/other.png' }));
    const { result } = await start();
    await wait(100);
    await act(() => result.current.becomeCurrent(1));
    await wait(100);
    // The bean callback replaces only its own standing, so its different icon never reaches
    // `userIcon`.
    expect(result.current.userIcon).toBe('avatar/me.png');
  });
});
