/*
 * Runs the data hook of the task centre against a fake server and reads the state it ends up with.
 * Answers are either served at once or held back and released by hand, which lets a test choose
 * the order of arrival. Time is fake, so delays are passed by waiting an exact number of
 * milliseconds. Together the tests cover competing page loads, the separate week record, failed
 * reloads and retries, rewards and refusals.
 */
import type { ReactNode } from 'react';
import { act, renderHook, screen } from '@testing-library/react-native';
import { envelope, networkError, server, type Answer, type Held } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { ToastProvider } from '../../ui/Toast';
import { apiPaths, PAGE, pageData, REWARD, serveTaskCenter, WEEK } from './fixtures';
import { useTaskCenterData } from './useTaskCenterData';

// The load rules of the task centre, without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The hook runs inside the provider, whose toasts are then found through screen even though the
 * hook itself draws nothing.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ToastProvider>{children}</ToastProvider>
);

/**
 * Returns after the requests made on mounting have had the chance to be answered; held ones are
 * still open.
 */
async function start() {
  const view = await renderHook(() => useTaskCenterData(), { wrapper });
  await flush();
  return view;
}

describe('task centre data', () => {
  // The first hold catches the load made on mounting and the second the one started by loadPage.
  // The older answer, 1280, comes last and must not replace 1300.
  it('applies only the answer to the newest page load, whatever order they arrive in', async () => {
    serveTaskCenter();
    const first = server().hold(PAGE);
    const second = server().hold(PAGE);
    const { result } = await start();
    await act(() => result.current.loadPage());
    second.reply(envelope(pageData({ mybeans: 1300 })));
    await flush();
    first.reply(envelope(pageData({ mybeans: 1280 })));
    await flush();
    await wait(100);
    expect(result.current.state).toMatchObject({
      myBeans: 1300,
      isError: false,
      firstLoading: false,
    });
  });

  // Only the first week request is held. The second is answered with seven days, so the third page
  // load asks for the page alone.
  it('asks again for a week record never answered, with each page load, until one answer', async () => {
    serveTaskCenter();
    server().hold(WEEK);
    const { result } = await start();
    expect(apiPaths()).toEqual([PAGE, WEEK]);
    await act(() => result.current.loadPage());
    await flush();
    expect(apiPaths()).toEqual([PAGE, WEEK, PAGE, WEEK]);
    expect(result.current.state.dayLoginData).toHaveLength(7);
    await act(() => result.current.loadPage());
    await flush();
    expect(apiPaths()).toEqual([PAGE, WEEK, PAGE, WEEK, PAGE]);
  });

  it.each([
    ['before', [WEEK, PAGE]],
    ['after', [PAGE, WEEK]],
  ])('draws the page record when the week record fails %s it', async (_label, order) => {
    serveTaskCenter();
    // Both requests are held so that the table row alone decides which answer comes first.
    const held: Record<string, Held> = { [PAGE]: server().hold(PAGE), [WEEK]: server().hold(WEEK) };
    const answers: Record<string, Answer> = {
      [PAGE]: envelope(pageData()),
      [WEEK]: networkError(),
    };
    const { result } = await start();
    for (const path of order) {
      held[path].reply(answers[path]);
      await flush();
    }
    await wait(100);
    expect(result.current.state).toMatchObject({
      isError: false,
      firstLoading: false,
      myBeans: 1280,
      dayLoginData: [],
    });
  });

  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
  ])('keeps the content shown when a reload is answered with %s', async (_label, answer) => {
    serveTaskCenter();
    const { result } = await start();
    await wait(100);
    // The failure is set up after the first load has succeeded, so there is content on show that
    // the reload could lose.
    server().once(PAGE, answer);
    await act(() => result.current.loadPage());
    await flush();
    await wait(300);
    expect(result.current.state).toMatchObject({ isError: false, myBeans: 1280 });
  });

  // The same failures as for a reload, with the opposite outcome: loadPage keeps the old content,
  // retry ends in the error view.
  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
  ])('takes the content away when a retry is answered with %s', async (_label, answer) => {
    serveTaskCenter();
    const { result } = await start();
    await wait(100);
    server().once(PAGE, answer);
    await act(() => result.current.retry());
    await flush();
    await wait(100);
    expect(result.current.state.isError).toBe(true);
  });

  // The 403 row carries an error_msg and still shows nothing: for a reward, only the 500 row
  // brings up the failure toast.
  it.each([
    ['403', 'is silent', envelope({ error_msg: '拒绝' }, 403), false],
    ['404', 'is silent', envelope(null, 404), false],
    ['500', 'shows "领取失败，请重试"', envelope(null, 500), true],
  ])('a reward answered %s %s and reloads nothing', async (_state, _then, answer, shown) => {
    serveTaskCenter();
    server().route(REWARD, answer);
    const { result } = await start();
    await wait(100);
    await act(() => result.current.collect(82));
    await flush();
    expect(screen.queryByText('领取失败，请重试') !== null).toBe(shown);
    await wait(1000);
    expect(result.current.reward).toBeNull();
    // The one page request is the load on mounting. The wait of a second before it gives a delayed
    // reload time to show up.
    expect(apiPaths().filter(p => p === PAGE)).toHaveLength(1);
  });

  it('two rewards collected in a row each show their toast', async () => {
    serveTaskCenter();
    server()
      .once(REWARD, envelope({ type: 'beans', reward_name: '任务奖励', incr_beans: 20 }))
      .once(REWARD, envelope({ type: 'beans', reward_name: '任务奖励', incr_beans: 20 }));
    const { result } = await start();
    await act(() => result.current.collect(82));
    await flush();
    // Kept before the second collect, which replaces the reward in the hook's result.
    const first = result.current.reward;
    await act(() => result.current.collect(83));
    await flush();
    expect(first).toMatchObject({ text: '任务奖励+20', picture: 'bean' });
    expect(result.current.reward).toMatchObject({ text: '任务奖励+20', picture: 'bean' });
    // Both rewards have the same text and picture, so shot is what tells the second toast from the
    // first.
    expect(result.current.reward?.shot).not.toBe(first?.shot);
  });

  it('two refusals in a row each show their own message, 200 ms after their answer', async () => {
    serveTaskCenter(envelope({ error_msg: '账号异常' }, 403));
    const { result } = await start();
    await wait(200);
    const first = result.current.refusal;
    server().once(PAGE, envelope({ error_msg: '第二次拒绝' }, 403));
    await act(() => result.current.loadPage());
    await flush();
    // One millisecond short of the delay the old refusal must still be the very same object; the
    // next millisecond brings the new one.
    await wait(199);
    expect(result.current.refusal).toBe(first);
    await wait(1);
    expect(first?.text).toBe('账号异常');
    expect(result.current.refusal?.text).toBe('第二次拒绝');
    expect(result.current.refusal?.shot).not.toBe(first?.shot);
  });

  it('a refusal without error_msg shows the error view and no message', async () => {
    serveTaskCenter(envelope({}, 403));
    const { result } = await start();
    // A second is well past the 200 ms after which a refusal would appear, so null here means that
    // none is coming.
    await wait(1000);
    expect(result.current.state.isError).toBe(true);
    expect(result.current.refusal).toBeNull();
  });
});
