/*
 * Runs the hook alone against a fake server that is told its answers before the hook mounts,
 * because both lists ask as soon as it does. Time moves under the tests' control, so the settling
 * delay can be checked to the millisecond. Each test then reads `result.current` after a step,
 * following the shared view through loading, error and retry, or the open mark of a sent record.
 */
import { act, renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { useBeanRecordData } from './useBeanRecordData';

// The bean history's load rules without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
type Kind = 'receive' | 'send';
const path = (kind: Kind, offset: number) => `/v1/bean/record/${kind}?start=${offset}&length=10`;
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    name: `好友${from + i}`,
    created_at: '2026-12-02 09:30:00',
    bean_count: 30,
    gift_num: from + i,
  }));
const receiveAnswer = (list: unknown) => envelope({ receive_list: list });
const sendAnswer = (list: unknown) => envelope({ send_list: list });

/**
 * Returns while the view is still loading, which the 99 ms check of the first test relies on.
 */
async function start() {
  const view = await renderHook(() => useBeanRecordData());
  await flush();
  return view;
}

describe('bean history data', () => {
  it('asks for both lists at once and waits 100 ms on the income answer only', async () => {
    server().once(path('receive', 0), receiveAnswer(records(3)));
    // The sent answer stays out until `reply`, so the view is seen turning to content without it.
    const held = server().hold(path('send', 0));
    const { result } = await start();
    expect(server().paths()).toEqual([path('receive', 0), path('send', 0)]);
    await wait(99);
    expect(result.current.view).toBe('loading');
    await wait(1);
    expect(result.current.view).toBe('content');
    expect(result.current.receive.rows).toHaveLength(3);
    await act(async () => held.reply(sendAnswer(records(2))));
    await wait(100);
    expect(result.current.send.rows).toHaveLength(2);
  });

  it('a failure of the sent list is the error view; its retry asks both lists at their places', async () => {
    // Ten records are a full page, so the income list stands at offset 10 when retried. The sent
    // list got no page in and asks for offset 0 again.
    server().once(path('receive', 0), receiveAnswer(records(10)));
    server().once(path('send', 0), networkError());
    const { result } = await start();
    await wait(100);
    expect(result.current.view).toBe('error');
    server().once(path('receive', 10), receiveAnswer([]));
    server().once(path('send', 0), sendAnswer(records(1)));
    await act(() => result.current.retry());
    await wait(100);
    expect(server().paths()).toEqual([
      path('receive', 0),
      path('send', 0),
      path('receive', 10),
      path('send', 0),
    ]);
    expect(result.current.view).toBe('content');
    // The income page at offset 10 was empty, so the ten rows from before the retry are kept and
    // none are added.
    expect(result.current.receive.rows).toHaveLength(10);
    expect(result.current.send.rows).toHaveLength(1);
  });

  it('opens and closes the detail of one sent record', async () => {
    server().once(path('receive', 0), receiveAnswer([]));
    server().once(path('send', 0), sendAnswer(records(2)));
    const { result } = await start();
    await wait(100);
    await act(() => result.current.toggleDetail(1));
    // `Boolean` lets a record with no `open` field count as closed.
    expect(result.current.send.rows.map(row => Boolean(row.open))).toEqual([false, true]);
    await act(() => result.current.toggleDetail(1));
    expect(result.current.send.rows.map(row => Boolean(row.open))).toEqual([false, false]);
  });
});
