/*
 * Pins down what becomes of a request answered 401, first for single `ServerApi` calls and then
 * for whole screens. A refused read is held and counted by `waitingCount`, the host is asked for
 * its login, and the read goes again once the host info shows a fitting user; a refused write is
 * not held. The id and token of the host info travel in the `utk` header, and the fake routes
 * answer by them, so a test performs a login by changing the host info and moving the fake clock.
 * Further groups cover a host that stays silent, screens closed or stacked, and a change of user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { host } from '../../test/fakeHost';
import { envelope, server, trackingRecords, type ServerRequest } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';
import { waitingCount } from '../services/loginWait';
import { ServerApi } from '../services/ServerApi';
import { serveRankings } from '../screens/rank/testData';
import { pageData, serveTaskCenter } from '../screens/task/fixtures';
import { listData, work } from '../screens/topic/feed/workFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One mock is shared by all tests and records how each watched promise ended, so it has to be
 * cleared before each test. A promise still open leaves no call, which is how the tests see that a
 * request is waiting.
 */
const settled = jest.fn();
beforeEach(() => settled.mockClear());
/**
 * Handles both outcomes, so a rejection is recorded and not reported as unhandled, and returns the
 * same promise for the test to await.
 */
function watch<T>(p: Promise<T>): Promise<T> {
  p.then(
    v => settled('ok', v),
    e => settled('failed', e),
  );
  return p;
}
/**
 * `wait(0)` leaves the clock where it is but lets promises and timers already due run, which is
 * enough for a request to go out and be refused.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const logins = () => host().requestsOf('login').length;
const apiCalls = () => server().requests.filter(r => !r.path.startsWith('/webapi/h5/tracking'));
/**
 * Gives the id the request was sent as; it is the empty string while nobody is logged in.
 */
const userOf = (request: ServerRequest) => JSON.parse(request.headers.utk).id;
/** The server knows a user only by the id in utk: without one, every call is answered 401. */
const answerLoggedIn = (answer: unknown) => (request: ServerRequest) =>
  userOf(request) ? answer : envelope(null, 401);

describe('a request answered 401 waits for the login', () => {
  beforeEach(() => host().logOut());

  it.each([
    ['http_get', () => ServerApi.http_get('/a')],
    ['load', () => ServerApi.load('/a')],
  ])(
    'a read (%s) goes again within a second of the login and settles with that answer',
    async (_n, send) => {
      server().route('/a', answerLoggedIn(envelope({ ok: 1 })));
      const pending = watch(send());
      await wait(0);
      expect(logins()).toBe(1);
      // Several polls of the host info pass here without a user, and none of them may send the
      // request or settle it.
      await wait(3000);
      expect(server().requests).toHaveLength(1);
      expect(settled).not.toHaveBeenCalled();

      host().setInfo({ id: '10001' });
      await wait(1000);
      expect(server().requests.map(userOf)).toEqual(['', '10001']);
      await expect(pending).resolves.toEqual({ state: 200, data: { ok: 1 } });
      expect(logins()).toBe(1);
      expect(waitingCount()).toBe(0);
      // The poll has to stop with the last wait. A timer left over would go on asking the host for
      // as long as the app runs.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ['http_post', () => ServerApi.http_post('/a', { x: 1 })],
    ['form_http_post', () => ServerApi.form_http_post('/a', 'x=1')],
    ['a GET that writes', () => ServerApi.http_get('/a', { write: true })],
  ])('%s is never sent again after the login, and holds nothing', async (_n, send) => {
    const onLoginRequired = jest.fn();
    server().route('/a', answerLoggedIn(envelope({ ok: 1 })));
    // `then` without handlers passes the outcome on unchanged, so `watch` would still see the
    // write end either way.
    watch(send().then(undefined, undefined));
    // This read keeps the wait for the login alive beside the write. Without it nothing would look
    // for the login, and the write's silence afterwards would prove little.
    watch(ServerApi.http_get('/b', { onLoginRequired }));
    server().route('/b', answerLoggedIn(envelope({})));
    await wait(0);
    expect(logins()).toBe(1);
    // Two requests were refused but only the read is held, and the two share one login.
    expect(waitingCount()).toBe(1);
    host().setInfo({ id: '10001' });
    await wait(5000);
    expect(server().paths()).toEqual(['/a', '/b', '/b']);
    // The one outcome recorded is that of the read, sent twice; the write's promise stays open.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(waitingCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row gives the change, the new host info, the user ids of all requests sent by the end,
  // and the number of waits left.
  it.each([
    // Sent again as the same user; the wait is over.
    ['the same user with a new token', { id: '7', token: 'renewed' }, ['7', '7'], 0],
    // Never sent as user 8; the wait is over too.
    ['another user', { id: '8' }, ['7'], 0],
    // Nothing new: the login has not happened yet, the request waits on.
    ['the same host info again', { id: '7' }, ['7'], 1],
  ])(
    'a read sent as user 7 and refused, once the host info shows %s',
    async (_n, info, users, waits) => {
      host().setInfo({ id: '7', token: 'expired' });
      // Only the first request is refused and any later one would succeed, whoever sends it. That
      // user 8 gets nothing is therefore the client's decision, not the server's.
      server().once('/a', envelope(null, 401)).route('/a', envelope({}));
      watch(ServerApi.http_get('/a'));
      await wait(5000);
      expect(server().requests).toHaveLength(1);
      host().setInfo(info);
      await wait(5000);
      expect(server().requests.map(userOf)).toEqual(users);
      const resent = server().requests.length > 1;
      if (resent) expect(JSON.parse(server().requests[1].headers.utk).token).toBe('renewed');
      // Where the request is not sent again its promise stays open, even for user 8, whose wait
      // count drops to 0.
      expect(settled).toHaveBeenCalledTimes(resent ? 1 : 0);
      expect(waitingCount()).toBe(waits);
    },
  );

  it('is not sent again while the host, showing its login, has no user', async () => {
    host().setInfo({ id: '7' });
    server().once('/a', envelope(null, 401)).route('/a', envelope({}));
    watch(ServerApi.http_get('/a'));
    await wait(0);
    // An empty id must not be taken for another user, as that would drop the wait. The request
    // stays held, and goes again when user 7 is back.
    host().logOut();
    await wait(5000);
    expect(server().requests).toHaveLength(1);
    expect(logins()).toBe(1);
    host().setInfo({ id: '7', token: 'renewed' });
    await wait(1000);
    expect(server().requests.map(userOf)).toEqual(['7', '7']);
  });

  it('reads the host info again when the app comes back to the foreground', async () => {
    server().route('/a', answerLoggedIn(envelope({})));
    watch(ServerApi.http_get('/a'));
    await wait(0);
    // Half a second is short of the poll's first read at one second, so the request sent below can
    // only come from the return to the foreground.
    await wait(500);
    host().setInfo({ id: '10001' });
    // Takes the handler registered last, which belongs to the wait just begun.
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
    // The second refusal holds the request again, now for user 10001, but does not open the login
    // a second time over what the user has just done.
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

  // Two requests share one signal, and aborting it ends both waits at once: the counts are read
  // straight after `abort`, with no time passed. Their promises stay open and do not reject, so a
  // closed screen gets no error to handle.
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
    // The user changes one millisecond before the poll's first read, and the last `wait(1)`
    // reaches it: 999 and 1 make the one second between the call and the read.
    await wait(999);
    host().setInfo({ id: '10001' });
    await wait(1);
    expect(settled).toHaveBeenCalledWith('ok', expect.objectContaining({ id: '10001' }));
  });
});

describe('a host that stops answering getInfo', () => {
  beforeEach(() => host().logOut());

  type Answer = (error: unknown, info: string) => void;
  /** From now on the host keeps each getInfo callback and never calls it. */
  function holdInfo(): Answer[] {
    // Collects the callbacks, so its length is the number of reads begun since the host fell
    // silent.
    const held: Answer[] = [];
    host().module.getInfo.mockImplementation((callback: Answer) => {
      held.push(callback);
    });
    return held;
  }

  it('is asked by the login poll once each 5 s, never a new read before the last one ended', async () => {
    server().route('/a', answerLoggedIn(envelope({ ok: 1 })));
    const pending = watch(ServerApi.http_get('/a'));
    await wait(0);
    const held = holdInfo();
    // The reads fall at 1, 6, 11, 16, 21 and 26 s, which makes six; the next would come at 31 s.
    await wait(30_000);
    // At 1 s, then 5 s after each read that got no answer.
    expect(held).toHaveLength(6);
    expect(settled).not.toHaveBeenCalled();
    expect(waitingCount()).toBe(1);

    // Once it answers again, the next read sees the login.
    host().module.getInfo.mockImplementation((callback: Answer) =>
      callback(null, JSON.stringify({ ...host().info, id: '10001' })),
    );
    // The last silent read began at 26 s and is given up at 31 s, so five more seconds are enough
    // for the read that gets an answer.
    await wait(5000);
    await expect(pending).resolves.toEqual({ state: 200, data: { ok: 1 } });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is asked once by many returns to the foreground within 5 s, and anew after', async () => {
    serveRankings(0);
    const view = await renderScreen('RankList');
    // Replaced only after the screen is drawn, so the reads it made while starting are answered
    // and not counted.
    const held = holdInfo();
    const foreground = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    // Ten returns, 400 ms apart, take 4 s in all. The first begins a read and the other nine fall
    // within its 5 s, so they must not begin another.
    for (let i = 0; i < 10; i++) {
      await act(async () => foreground?.('active'));
      await wait(400);
    }
    expect(held).toHaveLength(1);
    // Completes the 5 s since the first read, after which it no longer blocks a new one.
    await wait(1000);
    await act(async () => foreground?.('active'));
    expect(held).toHaveLength(2);
    await act(async () => view.unmount());
    // The second read is still unanswered when the screen closes; its own 5 s have to run out
    // before no timer is left.
    await wait(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Uses `income`, declared further down, which works because the function is called only once the
 * whole module has been read.
 */
const beanRecord = () =>
  server()
    .route('/v1/bean/record/receive', answerLoggedIn(envelope({ receive_list: [income] })))
    .route('/v1/bean/record/send', answerLoggedIn(envelope({ send_list: [] })));
const income = { name: '签到奖励', created_at: '2026-12-01 08:00:00', bean_count: 20 };
/**
 * Only the `content` list gets a comment. The other list stays empty, so that `getByText`, which
 * fails on more than one hit, finds the text once.
 */
const myComment = () =>
  server()
    .route('/user/10001/comments', envelope({ comments: [] }))
    .route(
      '/user/10001/comments?type=content&start=0&length=10',
      envelope({ comments: [{ created_at: '2024-06-10 08:30', content: '第一条评论', obs: {} }] }),
    );
const taskCenter = () => serveTaskCenter(answerLoggedIn(envelope(pageData())));

// The third value of a row is a text that appears only with the loaded content, so its absence
// shows that the screen still waits.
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
    // Two steps are needed: React applies the updates of the first when its `act` ends, and timers
    // set by those updates can run only in the second.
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
    // Taken before the screen closes, so that the zero below shows waits being let go and not
    // merely missing.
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
  // BeanRecord holds its two refused loads. MyComment adds a single wait, since it sends no list
  // request without a user id, which makes three.
  expect(waitingCount()).toBe(beanCalls + 1);
  await above.unmount();
  expect(waitingCount()).toBe(beanCalls);

  host().setInfo({ id: '10001' });
  await wait(1000);
  // The first two are the refused loads and the last two the same loads sent after the login.
  // Nothing for MyComment appears, because its wait ended with it.
  expect(apiCalls().map(r => r.path)).toEqual([
    '/v1/bean/record/receive?start=0&length=10',
    '/v1/bean/record/send?start=0&length=10',
    '/v1/bean/record/receive?start=0&length=10',
    '/v1/bean/record/send?start=0&length=10',
  ]);
  expect(waitingCount()).toBe(0);
});

// A request refused with 401, and then the host's user changes in one of three ways: what goes
// again, and as whom. The server refuses the request until the change.
describe('a refused request goes again only for the account it was made for', () => {
  const A = '10001';
  const B = '10002';
  const pressButton = async (name: string | RegExp) => {
    await fireEvent.press(screen.getAllByRole('button', { name })[0]);
    await flush();
  };
  // Names the owner given in the path: `/user/10001/comments` splits into an empty part, `user`
  // and `10001`, so the id is at index 2.
  const comments = (request: ServerRequest) => {
    const owner = request.path.split('/')[2];
    return envelope({
      comments: [{ created_at: '2024-06-10', content: `${owner}的评论`, obs: {} }],
    });
  };
  const mutualFan = { id: 201, name: '用户201', follow_state: 2 };

  type Kind = {
    /** Serves what the screen shows and starts it. */
    open(): Promise<void>;
    /** The tap that sends the request; a load needs none. */
    tap?: () => Promise<void>;
    /** The refused requests' path (a prefix with "*"). */
    refused: string;
    /**
     * A function is called with the request, for answers that depend on the path; anything else is
     * sent as it is.
     */
    answer: unknown | ((request: ServerRequest) => unknown);
  };
  // Those with a `tap` change something on the server and are sent by the user's press; the last
  // two are loads that the screen sends when it opens.
  const kinds: Record<string, Kind> = {
    follow: {
      async open() {
        const person = { user: { id: 555, name: '高英', icon: 'a.png' }, follow_state: 0 };
        server().route('/topic/1/user_list', envelope({ name: '话题', recent_join: [person] }));
        await renderScreen('TopicDetailHeadList', { topic_id: 1 });
        await wait(1000);
      },
      tap: () => pressButton('关注'),
      refused: '/user/555/follow',
      answer: envelope({ follow_state: 1 }),
    },
    unfollow: {
      async open() {
        server().route(
          '/v1/user/10001/follower_and_following',
          envelope({ followers_count: 1, users: [mutualFan] }),
        );
        await renderScreen('FriendFansFollowList', { user_id: 10001, initialPage: 1 });
        await wait(1000);
      },
      tap: () => pressButton('互相关注'),
      refused: '/user/201/unfollow',
      answer: envelope({ follow_state: 0 }),
    },
    like: {
      async open() {
        server()
          .route('/topic/promotion/info', envelope({ topic_list: [] }))
          .route('/topic/content/list', envelope(listData([work({ id: 777 })])));
        await renderScreen('TopicSquare');
        await wait(1000);
      },
      async tap() {
        await fireEvent.press(screen.getAllByTestId('work-like')[0]);
        await flush();
      },
      refused: '/content/777/like',
      answer: envelope(null),
    },
    reward: {
      async open() {
        serveTaskCenter();
        await renderScreen('TaskCenter');
        await wait(100);
      },
      tap: () => pressButton(/^领取 领取任务/),
      refused: '/webapi/task_centre/get_beans?log_id=82',
      answer: envelope({ beans: 20 }),
    },
    'expiry flag': {
      async open() {
        serveTaskCenter();
        await renderScreen('TaskCenter');
        await wait(100);
      },
      tap: () => pressButton('关闭过期提醒'),
      refused: '/webapi/task_centre/beans_expired_flag',
      answer: envelope(null),
    },
    'a list load': {
      async open() {
        server().route('/v1/bean/record/send', envelope({ send_list: [] }));
        await renderScreen('BeanRecord');
      },
      refused: '/v1/bean/record/receive',
      answer: envelope({ receive_list: [income] }),
    },
    "MyComment's lists": {
      open: () => renderScreen('MyComment').then(() => {}),
      refused: '/user/*',
      answer: comments,
    },
  };

  const sameUser = { id: A, token: 'renewed' };
  const commentsOf = (user: string) => [
    [`/user/${user}/comments?type=content&start=0&length=10`, user],
    [`/user/${user}/comments?type=video&start=0&length=10`, user],
  ];
  const BEANS = '/v1/bean/record/receive?start=0&length=10';
  type Change = 'same user, new token' | 'another user' | 'logged out, then a user';
  // The id each case opens with; the empty one means logged out.
  const start: Record<Change, string> = {
    'same user, new token': A,
    'another user': A,
    'logged out, then a user': '',
  };
  // These fields are laid over the host's current info. With `{ id: B }` the token therefore stays
  // `first`, which is what the check of the tokens below falls back on.
  const change: Record<Change, Record<string, unknown>> = {
    'same user, new token': sameUser,
    'another user': { id: B },
    'logged out, then a user': { id: A },
  };

  // The last column lists path and user of the requests sent after the change, in order, as far as
  // they go to the refused path. It is empty for every write, even when the same user comes back.
  it.each<[string, Change, string[][]]>([
    ['follow', 'same user, new token', []],
    ['follow', 'another user', []],
    ['follow', 'logged out, then a user', []],
    ['unfollow', 'same user, new token', []],
    ['unfollow', 'another user', []],
    ['unfollow', 'logged out, then a user', []],
    ['like', 'same user, new token', []],
    ['like', 'another user', []],
    ['like', 'logged out, then a user', []],
    ['reward', 'same user, new token', []],
    ['reward', 'another user', []],
    ['reward', 'logged out, then a user', []],
    ['expiry flag', 'same user, new token', []],
    ['expiry flag', 'another user', []],
    ['expiry flag', 'logged out, then a user', []],
    ['a list load', 'same user, new token', [[BEANS, A]]],
    // The screen starts anew for the new user: its own load, not the refused one.
    ['a list load', 'another user', [[BEANS, B]]],
    ['a list load', 'logged out, then a user', [[BEANS, A]]],
    ["MyComment's lists", 'same user, new token', commentsOf(A)],
    ["MyComment's lists", 'another user', commentsOf(B)],
    // Logged out, the screen asks for the login itself and loads once a user is there.
    ["MyComment's lists", 'logged out, then a user', commentsOf(A)],
  ])('%s, %s: sent afterwards %j', async (name, how, sentAfter) => {
    const kind = kinds[name];
    host().setInfo({ id: start[how], token: 'first' });
    // The route reads this flag at each request, so it can be turned off just before the user
    // changes. A request that is sent again would then succeed, and nothing but the client holds
    // it back.
    let refusing = true;
    const { answer } = kind;
    server().route(kind.refused, (request: ServerRequest) =>
      refusing ? envelope(null, 401) : typeof answer === 'function' ? answer(request) : answer,
    );
    await kind.open();
    await kind.tap?.();
    await wait(0);
    expect(logins()).toBe(1);

    refusing = false;
    // Marks the place in the list of requests, so that the refused ones sent before the change are
    // not counted.
    const before = server().requests.length;
    host().setInfo(change[how]);
    await wait(1000);
    await wait(1000);
    // Requests are compared as objects, so what remains is both later than the mark and sent to
    // the refused path.
    const sent = server()
      .requests.slice(before)
      .filter(r => server().requestsTo(kind.refused).includes(r));
    expect(sent.map(r => [r.path, userOf(r)])).toEqual(sentAfter);
    for (const r of sent)
      expect(JSON.parse(r.headers.utk).token).toBe(change[how].token ?? 'first');
    expect(logins()).toBe(1);
  });

  it.each(['follow', 'unfollow', 'like', 'reward', 'expiry flag'])(
    "%s: after the login the user's own tap sends it, once, as the user",
    async name => {
      const kind = kinds[name];
      host().setInfo({ id: A, token: 'first' });
      let refusing = true;
      server().route(kind.refused, () => (refusing ? envelope(null, 401) : kind.answer));
      await kind.open();
      await kind.tap?.();
      refusing = false;
      host().setInfo(sameUser);
      await wait(5000);
      // Five seconds after the login there is still only the refused request; the next tap, not
      // the login, is what sends the second one.
      expect(server().requestsTo(kind.refused)).toHaveLength(1);
      await kind.tap?.();
      await wait(0);
      const sent = server().requestsTo(kind.refused);
      // The second request carries the renewed token, so the tap takes the host info as it is now
      // and not as it was when the screen opened.
      expect(sent.map(r => [userOf(r), JSON.parse(r.headers.utk).token])).toEqual([
        [A, 'first'],
        [A, 'renewed'],
      ]);
    },
  );
});

describe('a screen whose user changes while it is open', () => {
  const commentsFor =
    (...users: string[]) =>
    (request: ServerRequest) => {
      const owner = request.path.split('/')[2];
      // The sender must be one of the allowed users and also the owner named in the path. A
      // request for one user's comments sent under another's id is refused, so a mix of old path
      // and new user cannot pass.
      if (!users.includes(userOf(request)) || owner !== userOf(request)) return envelope(null, 401);
      return envelope({
        comments: [{ created_at: '2024-06-10 08:30', content: `${owner}的评论`, obs: {} }],
      });
    };
  /** The host's login page lay over the app; the app is shown again. */
  const backToForeground = async () => {
    // Calls every handler registered so far, since several parts of the app may listen and the
    // last one need not be the screen's.
    for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      await act(async () => listener('active'));
    }
    await flush();
  };
  // Keeps the records of the page itself and drops those of events on it; in what remains, `s` is
  // `0` for the entry and `1` for the exit.
  const pageRecords = () => trackingRecords().filter(r => r.page === 'MyComment' && !r.event_id);

  it('MyComment refused for one user shows only the comments of the user who logs in next', async () => {
    host().setInfo({ id: '10001' });
    server().route('/user/*', commentsFor('10002'));
    await renderScreen('MyComment');
    await wait(3000);
    expect(logins()).toBe(1);
    expect(screen.getByTestId('comments-content-loading')).toBeTruthy();

    host().setInfo({ id: '10002' });
    await wait(1000);
    await wait(100);
    // Two hits, because both lists, `content` and `video`, get the same comment.
    expect(screen.getAllByText('10002的评论')).toHaveLength(2);
    expect(screen.queryByText('10001的评论')).toBeNull();
    expect(apiCalls().map(r => [r.path.split('?')[0], userOf(r)])).toEqual([
      ['/user/10001/comments', '10001'],
      ['/user/10001/comments', '10001'],
      ['/user/10002/comments', '10002'],
      ['/user/10002/comments', '10002'],
    ]);
    // The two refused loads of user 10001 are dropped and not sent for user 10002, so no wait is
    // left of them.
    expect(waitingCount()).toBe(0);
    expect(pageRecords().map(r => r.s)).toEqual(['0']);
  });

  it("clears what it showed for the last user and loads the new user's lists with the new id", async () => {
    host().setInfo({ id: '10001' });
    server().route('/user/*', commentsFor('10001', '10002'));
    const view = await renderScreen('MyComment');
    await wait(100);
    expect(screen.getAllByText('10001的评论')).toHaveLength(2);

    // Logging out alone leaves the screen as it is.
    host().logOut();
    await backToForeground();
    expect(screen.getAllByText('10001的评论')).toHaveLength(2);

    host().setInfo({ id: '10002' });
    await backToForeground();
    // Checked before any time passes for the new lists to arrive: the old user's comments must go
    // at once, not when they are replaced.
    expect(screen.queryByText('10001的评论')).toBeNull();
    await wait(100);
    expect(screen.getAllByText('10002的评论')).toHaveLength(2);
    // Skips the two loads made for user 10001; what follows must carry the new id in the path.
    expect(
      apiCalls()
        .slice(2)
        .map(r => r.path),
    ).toEqual([
      '/user/10002/comments?type=content&start=0&length=10',
      '/user/10002/comments?type=video&start=0&length=10',
    ]);
    // Still one visit of the page: one entry, and the exit once it closes.
    expect(pageRecords().map(r => r.s)).toEqual(['0']);
    await view.unmount();
    await flush();
    expect(pageRecords().map(r => r.s)).toEqual(['0', '1']);
  });

  it('the same user logging in again leaves what is shown', async () => {
    host().setInfo({ id: '10001' });
    server().route('/user/*', commentsFor('10001'));
    await renderScreen('MyComment');
    await wait(100);
    // Changes the token and keeps the id. The screen goes by the id, so it neither clears its
    // lists nor loads them again.
    host().setInfo({ token: 'renewed' });
    await backToForeground();
    await wait(1000);
    expect(screen.getAllByText('10001的评论')).toHaveLength(2);
    expect(apiCalls()).toHaveLength(2);
  });
});

describe('a wait for the login belongs to the screen that sent the request', () => {
  it('a lower screen refreshed under another waits for its own screen, not the top one', async () => {
    host().setInfo({ id: '10001' });
    let refusing = true;
    serveTaskCenter(() => (refusing ? envelope(null, 401) : envelope(pageData())));
    refusing = false;
    const lower = await renderScreen('TaskCenter');
    await wait(100);
    const top = await renderScreen('BeanRecord');
    server().route('/v1/bean/record/*', envelope({ receive_list: [], send_list: [] }));
    await wait(100);

    refusing = true;
    // The message reaches the task centre although it lies below, and its new load is refused.
    // That gives the one wait that the next lines follow.
    await host().emit({ option: 'refresh' });
    await wait(0);
    expect(waitingCount()).toBe(1);
    // The screen on top closes: the refresh still waits for the login of the screen below.
    await top.unmount();
    expect(waitingCount()).toBe(1);
    // Closing the screen that sent the request is what ends the wait.
    await lower.unmount();
    expect(waitingCount()).toBe(0);
    const sent = apiCalls().length;
    // The same user with a new token would have set a held request going, so the unchanged count
    // shows that none was left.
    host().setInfo({ token: 'renewed' });
    await wait(2000);
    expect(apiCalls()).toHaveLength(sent);
  });
});
