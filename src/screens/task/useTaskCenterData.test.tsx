import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { envelope, networkError, server, type Answer, type Held } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { ToastProvider } from '../../ui/Toast';
import { apiPaths, PAGE, pageData, serveTaskCenter, WEEK } from './fixtures';
import { useTaskCenterData } from './useTaskCenterData';

// The load rules of the task centre, without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const wrapper = ({ children }: { children: ReactNode }) => (
  <ToastProvider>{children}</ToastProvider>
);

async function start() {
  const view = await renderHook(() => useTaskCenterData(), { wrapper });
  await flush();
  return view;
}

describe('task centre data', () => {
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
    server().once(PAGE, answer);
    await act(() => result.current.loadPage());
    await flush();
    await wait(300);
    expect(result.current.state).toMatchObject({ isError: false, myBeans: 1280 });
  });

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
});
