/*
 * Opens three screens without a user and checks their loading view: the back arrow stays, and each
 * tap on the login line asks the host for its login again without a new call to the server. A
 * route answers every call but tracking with 401, and the tests move a fake clock and count the
 * host's login requests. A last test covers the task centre when its server fails for a user who
 * is logged in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../test/fakeHost';
import { envelope, server, type ServerRequest } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';

// Screens that need a login, opened logged out: the host shows its login; a user who
// backs out of it comes back to the loading view, which offers the login again.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const logins = () => host().requestsOf('login').length;
/**
 * Tracking calls go out on their own account and would blur the count, so they are left out.
 */
const apiCalls = () =>
  server()
    .paths()
    .filter(p => !p.startsWith('/webapi/h5/tracking'));

describe.each(['MyComment', 'TaskCenter', 'BeanRecord'])('%s opened logged out', name => {
  beforeEach(() => {
    host().logOut();
    server().route('/*', (request: ServerRequest) =>
      request.path.startsWith('/webapi/h5/tracking') ? { state: 200 } : envelope(null, 401),
    );
  });

  it('keeps the back arrow over its loading view and asks for the login again per tap', async () => {
    await renderScreen(name);
    await wait(1000);
    expect(logins()).toBe(1);
    expect(screen.getAllByTestId(/loading/).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The count is taken after the first refusals, so the comparison below shows that the taps
    // reach the host only.
    const asked = apiCalls().length;

    for (const expected of [2, 3]) {
      await fireEvent.press(screen.getAllByRole('button', { name: '点击登录' })[0]);
      await flush();
      expect(logins()).toBe(expected);
      // The next tap is a new one, not a repeat of this.
      await wait(1000);
    }
    expect(apiCalls()).toHaveLength(asked);
    expect(host().requests.filter(r => r.page !== 'login')).toEqual([]);
  });

  it('shows no login line once somebody is logged in', async () => {
    await renderScreen(name);
    await wait(1000);
    expect(screen.getAllByRole('button', { name: '点击登录' }).length).toBeGreaterThan(0);
    // Only the host's info changes, with no event sent; the screen has to notice it within the
    // second that follows.
    host().setInfo({ id: '10001' });
    await wait(1000);
    expect(screen.queryByRole('button', { name: '点击登录' })).toBeNull();
  });
});

it('the task centre keeps the white bar with its back arrow over the error view', async () => {
  server().route('/webapi/task_centre/*', envelope(null, 500));
  await renderScreen('TaskCenter');
  await wait(100);
  expect(screen.getByText('暂时没有数据～')).toBeTruthy();
  expect(screen.getByTestId('fading-bar')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await flush();
  // The arrow must still close the page through the host, and the exact list shows that no login
  // was asked for on the way.
  expect(host().requests).toEqual([
    { page: 'finish_rn_page', data: { name: 'TaskCenter', param: { type: 'refresh' } } },
  ]);
});
