/*
 * Drives the participants hook against the fake server under fake timers and checks the state it
 * returns. Answers are queued by address before the hook starts; time is then moved on so that the
 * list's settle delay passes and the rows appear.
 */
import { act, renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../../test/fakeServer';
import { flush } from '../../../../test/renderScreen';
import { useTopicDetailHeadListData } from './useTopicDetailHeadListData';

// The participants' load rules without drawing the list: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The address carries a row offset, not a page number: the second page of 20 starts at 20.
 */
const page = (start: number) => `/topic/1/user_list?start=${start}&length=20`;
const entry = (id: number) => ({
  user: { id, name: `用户${id}`, icon: `avatar/${id}.png` },
  follow_state: 0,
});
/**
 * Ids count up from `from`, so joiners(200, 3) gives 200, 201 and 202.
 */
const joiners = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

describe('participants data', () => {
  it('takes the title and active authors from the first page only, a later page adds joiners', async () => {
    server().once(
      page(0),
      envelope({ name: '最美广场舞', active_users: [entry(7)], recent_join: joiners(100, 20) }),
    );
    // Name and active author differ from the first answer, so the checks below would fail if a
    // later page overwrote them.
    server().once(
      page(20),
      envelope({ name: '别的名字', active_users: [entry(8)], recent_join: joiners(200, 3) }),
    );
    const { result } = await renderHook(() => useTopicDetailHeadListData(1));
    await wait(100);
    expect(result.current.title).toBe('最美广场舞');
    expect(result.current.active.map(p => p.id)).toEqual([7]);
    expect(result.current.recent.rows).toHaveLength(20);
    // The first page was full with 20 rows, so there is still a next page to ask for.
    await act(() => result.current.recent.loadMore());
    await wait(1100);
    expect(result.current.title).toBe('最美广场舞');
    expect(result.current.active.map(p => p.id)).toEqual([7]);
    expect(result.current.recent.rows.map(p => p.id).slice(-3)).toEqual([200, 201, 202]);
  });

  it('a failed first page shows the error view and keeps an empty title', async () => {
    server().once(page(0), networkError());
    const { result } = await renderHook(() => useTopicDetailHeadListData(1));
    await wait(100);
    expect(result.current.recent.view).toBe('error');
    expect(result.current.title).toBe('');
  });
});
