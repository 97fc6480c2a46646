import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { host } from '../../test/fakeHost';
import { envelope, server, type ServerRequest } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';
import { waitingCount } from '../services/loginWait';
import { ServerApi } from '../services/ServerApi';
import { pageData, serveTaskCenter } from '../screens/task/fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settled = jest.fn();
beforeEach(() => settled.mockClear());
function watch<T>(p: Promise<T>): Promise<T> {
  p.then(
    v => settled('ok', v),
    e => settled('failed', e),
  );
  return p;
}
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const logins = () => host().requestsOf('login').length;
const apiCalls = () => server().requests.filter(r => !r.path.startsWith('/webapi/h5/tracking'));
const userOf = (request: ServerRequest) => JSON.parse(request.headers.utk).id;
/** The server knows a user only by the id in utk: without one, every call is answered 401. */
const answerLoggedIn = (answer: unknown) => (request: ServerRequest) =>
  userOf(request) ? answer : envelope(null, 401);

describe('a request answered 401 waits for the login', () => {
  beforeEach(() => host().logOut());

  it.each([
    ['http_get', () => ServerApi.http_get('/a')],
    ['load', () => ServerApi.load('/a')],
    ['http_post', () => ServerApi.http_post('/a', { x: 1 })],
    ['form_http_post', () => ServerApi.form_http_post('/a', 'x=1')],
  ])(
    '%s goes again within a second of the login and settles with that answer',
    async (_n, send) => {
      server().route('/a', answerLoggedIn(envelope({ ok: 1 })));
      const pending = watch(send());
      await wait(0);
      expect(logins()).toBe(1);
      await wait(3000);
      expect(server().requests).toHaveLength(1);
      expect(settled).not.toHaveBeenCalled();

      host().setInfo({ id: '10001' });
      await wait(1000);
      expect(server().requests.map(userOf)).toEqual(['', '10001']);
      expect(server().requests[1].body).toBe(server().requests[0].body);
      await expect(pending).resolves.toEqual({ state: 200, data: { ok: 1 } });
      expect(logins()).toBe(1);
      expect(waitingCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('is sent again once another user id is in the host info, not for the same one', async () => {
    host().setInfo({ id: '7' });
    server().once('/a', envelope(null, 401)).route('/a', envelope({}));
    watch(ServerApi.http_get('/a'));
    await wait(5000);
    expect(server().requests).toHaveLength(1);
    host().setInfo({ id: '8' });
    await wait(1000);
    expect(server().requests.map(userOf)).toEqual(['7', '8']);
    expect(settled).toHaveBeenCalledWith('ok', { state: 200, data: {} });
  });

  it('is not sent again while the host, showing its login, has no user', async () => {
    host().setInfo({ id: '7' });
    server().once('/a', envelope(null, 401)).route('/a', envelope({}));
    watch(ServerApi.http_get('/a'));
    await wait(0);
    host().logOut();
    await wait(5000);
    expect(server().requests).toHaveLength(1);
    expect(logins()).toBe(1);
    host().setInfo({ id: '8' });
    await wait(1000);
    expect(server().requests.map(userOf)).toEqual(['7', '8']);
  });

  it('reads the host info again when the app comes back to the foreground', async () => {
    server().route('/a', answerLoggedIn(envelope({})));
    watch(ServerApi.http_get('/a'));
    await wait(0);
    await wait(500);
    host().setInfo({ id: '10001' });
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    await act(async () => listener?.('active'));
    await flush();
    expect(server().requests.map(userOf)).toEqual(['', '10001']);
    expect(settled).toHaveBeenCalledWith('ok', { state: 200, data: {} });
  });

  it('asks for one login when the request sent again is refused again, and waits on', async () => {
    server().route('/a', envelope(null, 401));
    watch(ServerApi.http_get('/a'));
    await wait(0);
    host().setInfo({ id: '10001' });
    await wait(1000);
    expect(server().requests).toHaveLength(2);
    expect(logins()).toBe(1);
    expect(settled).not.toHaveBeenCalled();
    expect(waitingCount()).toBe(1);
  });

  it('tells the caller each time it is answered 401', async () => {
    const onLoginRequired = jest.fn();
    server().route('/a', envelope(null, 401));
    watch(ServerApi.http_get('/a', { onLoginRequired }));
    await wait(0);
    expect(onLoginRequired).toHaveBeenCalledTimes(1);
    host().setInfo({ id: '10001' });
    await wait(1000);
    expect(onLoginRequired).toHaveBeenCalledTimes(2);
  });

  it('ends with its signal: nothing is held, no timer runs and nothing is sent after a login', async () => {
    server().route('/a', answerLoggedIn(envelope({})));
    const closed = new AbortController();
    watch(ServerApi.http_get('/a', { signal: closed.signal }));
    watch(ServerApi.http_get('/a', { signal: closed.signal }));
    await wait(0);
    expect(waitingCount()).toBe(2);
    closed.abort();
    expect(waitingCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    host().setInfo({ id: '10001' });
    await wait(5000);
    expect(server().requests).toHaveLength(2);
    expect(settled).not.toHaveBeenCalled();
  });

  it('whenUserChanges settles with the host info of the user who logged in', async () => {
    watch(ServerApi.whenUserChanges(''));
    await wait(999);
    host().setInfo({ id: '10001' });
    await wait(1);
    expect(settled).toHaveBeenCalledWith('ok', expect.objectContaining({ id: '10001' }));
  });
});

const beanRecord = () =>
  server()
    .route('/v1/bean/record/receive', answerLoggedIn(envelope({ receive_list: [income] })))
    .route('/v1/bean/record/send', answerLoggedIn(envelope({ send_list: [] })));
const income = { name: '签到奖励', created_at: '2026-12-01 08:00:00', bean_count: 20 };
const myComment = () =>
  server()
    .route('/user/10001/comments', envelope({ comments: [] }))
    .route(
      '/user/10001/comments?type=content&start=0&length=10',
      envelope({ comments: [{ created_at: '2024-06-10 08:30', content: '第一条评论', obs: {} }] }),
    );
const taskCenter = () => serveTaskCenter(answerLoggedIn(envelope(pageData())));

describe.each([
  ['BeanRecord', beanRecord, '签到奖励'],
  ['MyComment', myComment, '第一条评论'],
  ['TaskCenter', taskCenter, '1280'],
])('%s opened logged out', (name, serve, shown) => {
  beforeEach(() => {
    host().logOut();
    serve();
  });

  it('asks for the login once and draws its content a second after the user logs in', async () => {
    await renderScreen(name);
    await wait(3000);
    expect(logins()).toBe(1);
    expect(screen.queryByText(shown)).toBeNull();
    host().setInfo({ id: '10001' });
    await wait(1000);
    await wait(1000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(logins()).toBe(1);
    expect(waitingCount()).toBe(0);
  });

  it('closed before the login, holds nothing and sends nothing more', async () => {
    const view = await renderScreen(name);
    await wait(0);
    const sent = apiCalls().length;
    expect(waitingCount()).toBeGreaterThan(0);
    await view.unmount();
    expect(waitingCount()).toBe(0);
    host().setInfo({ id: '10001' });
    await wait(5000);
    expect(apiCalls()).toHaveLength(sent);
  });
});

it('a screen closed above another lets go only its own waits', async () => {
  host().logOut();
  beanRecord();
  myComment();
  await renderScreen('BeanRecord');
  await wait(0);
  const beanCalls = apiCalls().length;
  const above = await renderScreen('MyComment');
  await wait(0);
  expect(waitingCount()).toBe(beanCalls + 1);
  await above.unmount();
  expect(waitingCount()).toBe(beanCalls);

  host().setInfo({ id: '10001' });
  await wait(1000);
  expect(apiCalls().map(r => r.path)).toEqual([
    '/v1/bean/record/receive?start=0&length=10',
    '/v1/bean/record/send?start=0&length=10',
    '/v1/bean/record/receive?start=0&length=10',
    '/v1/bean/record/send?start=0&length=10',
  ]);
  expect(waitingCount()).toBe(0);
});
