/*
 * Runs the server calls against a fake host and a fake server, checking what is sent and whether
 * the returned promise settles. A call asks the host for its info, puts that into the utk header
 * and then fetches, so a failure at the first step means no request. Some promises must stay
 * pending and cannot be awaited; those tests pass them to `watch`, let the work run with `ticks`
 * or the fake clock, and then look at the shared `settled` mock. The login state in ServerApi is
 * kept at module level and tied to the host object.
 */
import { ServerApi, UnsuccessfulAnswer } from './ServerApi';
import { host, TEST_SERVER } from '../../test/fakeHost';
import { envelope, networkError, notJson, server } from '../../test/fakeServer';

const settled = jest.fn();
/**
 * Handles both outcomes, so a rejection seen here is not reported as unhandled. It returns the
 * original promise, which a test can still await for its value or error.
 */
function watch<T>(p: Promise<T>): Promise<T> {
  p.then(
    v => settled('ok', v),
    e => settled('failed', e),
  );
  return p;
}
const ticks = async () => {
  // A call goes through several awaits (host info, fetch, body text), and each turn lets the next
  // step run. Microtasks need no timer, so this also works while the clock is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => settled.mockClear());

describe('requests', () => {
  // One trailing "/" is cut, not all: a base ending in "//" keeps one, and the request then goes
  // to "//a?x=1" after the host name.
  it.each([
    [`${TEST_SERVER}/`, TEST_SERVER],
    [`${TEST_SERVER}//`, `${TEST_SERVER}/`],
    [TEST_SERVER, TEST_SERVER],
  ])('server %s is used as %s for the address and in utk', async (given, used) => {
    host().setInfo({ nubrix_server: given });
    server().route('*', envelope({ ok: 1 }));
    await ServerApi.http_get('/a?x=1');
    const [req] = server().requests;
    expect(req.url).toBe(`${used}/a?x=1`);
    expect(JSON.parse(req.headers.utk)).toEqual({ ...host().info, nubrix_server: used });
  });

  it('writes non-ASCII host info as \\u escapes so the header stays valid', async () => {
    host().setInfo({ channel: '官方' });
    server().route('/a', envelope(null));
    await ServerApi.http_get('/a');
    const utk = server().requests[0].headers.utk;
    // Printable ASCII only: `fetch` refuses header values with characters above U+00FF.
    // `JSON.parse` turns the escapes back, so the reader of the header loses nothing.
    expect(utk).not.toMatch(/[^\x20-\x7e]/);
    expect(JSON.parse(utk).channel).toBe('官方');
  });

  it.each([
    ['http_post', () => ServerApi.http_post('/p', { a: 1, b: 'x' }), '{"a":1,"b":"x"}', undefined],
    [
      'form_http_post',
      () => ServerApi.form_http_post('/p', 'a=1&b=x'),
      'a=1&b=x',
      'application/x-www-form-urlencoded',
    ],
  ])('%s sends its body, content type and the utk header', async (_n, send, body, type) => {
    server().route('/p', envelope({}));
    await send();
    const [req] = server().requests;
    expect(req.method).toBe('POST');
    expect(req.body).toBe(body);
    expect(req.headers['Content-Type']).toBe(type);
    expect(JSON.parse(req.headers.utk)).toEqual({ ...host().info, nubrix_server: TEST_SERVER });
  });

  // The number 401 is the one state `http_get` handles itself; judging the others is left to the
  // caller. The text '200' checks that the state keeps its type.
  it.each([500, 403, 0, '200'])('delivers an envelope with state %p as a success', async state => {
    server().route('/a', envelope({ x: 1 }, state));
    await expect(ServerApi.http_get('/a')).resolves.toEqual({ state, data: { x: 1 } });
  });

  // The first fails in `fetch`, the second in `JSON.parse` after an answer has arrived; the caller
  // gets a rejection either way.
  it.each([
    ['a network failure', networkError()],
    ['a body that is not JSON', notJson()],
  ])('fails on %s', async (_n, answer) => {
    server().route('/a', answer);
    await expect(ServerApi.http_get('/a')).rejects.toBeTruthy();
  });

  it('on 401 asks the host for its login page once and never settles', async () => {
    server().route('/a', envelope(null, 401));
    watch(ServerApi.http_get('/a'));
    await ticks();
    expect(host().requests).toEqual([{ page: 'login', data: {} }]);
    expect(settled).not.toHaveBeenCalled();
  });

  // A POST is not sent again after the login, unlike a GET, so its promise is simply left pending
  // for good.
  it.each([
    ['http_post', () => ServerApi.http_post('/a', {})],
    ['form_http_post', () => ServerApi.form_http_post('/a', 'a=1')],
  ])('%s on 401 also asks for the login page once and never settles', async (_n, send) => {
    server().route('/a', envelope(null, 401));
    watch(send());
    await ticks();
    expect(host().requests).toEqual([{ page: 'login', data: {} }]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('load succeeds with a 200 envelope and fails on any other state', async () => {
    server()
      .route('/ok', envelope({ x: 1 }))
      .route('/bad', envelope({ x: 1 }, 500));
    await expect(ServerApi.load('/ok')).resolves.toEqual({ state: 200, data: { x: 1 } });
    await expect(ServerApi.load('/bad')).rejects.toBeInstanceOf(UnsuccessfulAnswer);
  });

  // `tracking` goes straight to the request step and skips the login handling, so the 401 answer
  // comes back as parsed.
  it('tracking gives a 401 answer no special treatment', async () => {
    server().route('/webapi/h5/tracking', envelope(null, 401));
    await expect(ServerApi.tracking({ s: 0, page: 'P' })).resolves.toEqual({
      state: 401,
      data: null,
    });
    expect(host().requests).toEqual([]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1,2]'],
    ['without a text nubrix_server', '{"nubrix_server":5}'],
  ])('fails with a clear error and sends nothing when host info is %s', async (_n, text) => {
    host().infoText = text;
    await expect(ServerApi.http_get('/a')).rejects.toThrow(/nubrix_server/);
    expect(server().requests).toHaveLength(0);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('GET gives up after 20 000 ms; the form post keeps waiting', async () => {
    server().hold('/slow');
    server().hold('/form');
    const get = watch(ServerApi.http_get('/slow'));
    const form = ServerApi.form_http_post('/form', 'a=1');
    form.then(
      () => settled('form'),
      () => settled('form'),
    );
    await ticks();
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await get.catch(() => {});
    expect(settled).toHaveBeenCalledWith('failed', expect.anything());
    // The clock now stands at 80 000 ms. The form post is made without an abort controller, so
    // nothing on this side ends it.
    await jest.advanceTimersByTimeAsync(60000);
    expect(settled).not.toHaveBeenCalledWith('form');
  });
});

describe('the 20 000 ms time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['http_get', () => ServerApi.http_get('/slow')],
    ['http_post', () => ServerApi.http_post('/slow', { a: 1 })],
    ['tracking', () => ServerApi.tracking({ s: 0, page: 'P' })],
  ])('applies to %s', async (_n, send) => {
    server().hold('/slow');
    server().hold('/webapi/h5/tracking');
    const pending = watch(send());
    await ticks();
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending.catch(() => {});
    expect(settled).toHaveBeenCalledWith('failed', expect.anything());
  });
});

describe('a host that is slow to answer getInfo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Answer = (error: unknown, info: string) => void;
  /** The host keeps each getInfo callback, to answer it when the test says. */
  function holdInfo(): Answer[] {
    const held: Answer[] = [];
    host().module.getInfo.mockImplementation((callback: Answer) => {
      held.push(callback);
    });
    // The same array is filled later: it is still empty here and gains a callback each time a call
    // asks for the host info.
    return held;
  }
  const answer = (callback: Answer) => callback(null, JSON.stringify(host().info));

  it.each([
    ['http_get', () => ServerApi.http_get('/a')],
    ['http_post', () => ServerApi.http_post('/a', { a: 1 })],
    ['form_http_post', () => ServerApi.form_http_post('/a', 'a=1')],
    ['tracking', () => ServerApi.tracking({ s: 0, page: 'P' })],
    ['getInfo', () => ServerApi.getInfo()],
  ])('%s fails 5000 ms after asking, and a late answer sends nothing', async (_n, send) => {
    const held = holdInfo();
    // With an answer ready for any path, a request wrongly sent after the late host info would be
    // counted below.
    server().route('*', envelope(null));
    const pending = watch(send());
    await ticks();
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending.catch(() => {});
    expect(settled).toHaveBeenCalledWith(
      'failed',
      new Error('host info did not come within 5000 ms'),
    );
    held.forEach(answer);
    await jest.advanceTimersByTimeAsync(30000);
    expect(server().requests).toHaveLength(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('goes on with an answer that comes just in time, and leaves no timer behind', async () => {
    const held = holdInfo();
    server().route('/a', envelope({ ok: 1 }));
    const pending = watch(ServerApi.http_get('/a'));
    await ticks();
    await jest.advanceTimersByTimeAsync(4999);
    answer(held[0]);
    await expect(pending).resolves.toMatchObject({ state: 200 });
    expect(server().requests).toHaveLength(1);
    // Both the 5000 ms host info timer and the 20 000 ms request timer must be cleared on success.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes only the first of two answers', async () => {
    host().module.getInfo.mockImplementation((callback: Answer) => {
      callback(null, JSON.stringify(host().info));
      callback(null, JSON.stringify({ ...host().info, id: '20002' }));
    });
    server().route('/a', envelope(null));
    await ServerApi.http_get('/a');
    expect(server().requests).toHaveLength(1);
    expect(JSON.parse(server().requests[0].headers.utk).id).toBe('10001');
  });
});

describe('host info for callers', () => {
  it('getInfo trims, get_base_url does not', async () => {
    host().setInfo({ nubrix_server: 'http://s.test/' });
    await expect(ServerApi.getInfo()).resolves.toMatchObject({ nubrix_server: 'http://s.test' });
    await expect(ServerApi.get_base_url()).resolves.toBe('http://s.test/');
  });
});

describe('one login page per expiry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const logins = () => host().requestsOf('login').length;
  const all401 = () => server().route('*', envelope(null, 401));

  // The first 401 records that the login page was asked for, and the other six find it
  // outstanding. They stay quiet without depending on the bridge, which would drop an equal login
  // request within 600 ms as well.
  it('seven parallel 401 answers open one login page; none of the calls settles', async () => {
    all401();
    for (let i = 0; i < 7; i++) watch(ServerApi.http_get(`/r${i}`));
    await ticks();
    expect(server().requests).toHaveLength(7);
    expect(logins()).toBe(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it('asks again once 3 s have passed, not before', async () => {
    all401();
    watch(ServerApi.http_get('/a'));
    await ticks();
    await jest.advanceTimersByTimeAsync(2999);
    // This 401 comes 2999 ms after the login page was asked for and does not restart the 3000 ms.
    // If it did, the request 1 ms later would be silent too.
    watch(ServerApi.http_post('/b', {}));
    await ticks();
    expect(logins()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    watch(ServerApi.form_http_post('/c', 'a=1'));
    await ticks();
    expect(logins()).toBe(2);
  });

  it('asks again after a later request is answered with another state', async () => {
    server()
      .once('/a', envelope(null, 401))
      .once('/b', envelope({}))
      .route('*', envelope(null, 401));
    watch(ServerApi.http_get('/a'));
    await ticks();
    await ServerApi.http_get('/b');
    // The answer to /b has already ended the wait for the login. These 600 ms are for the bridge,
    // which would otherwise drop the second login request as a repeat of the first.
    await jest.advanceTimersByTimeAsync(600);
    watch(ServerApi.http_get('/c'));
    await ticks();
    expect(logins()).toBe(2);
  });

  it('an answer to a request sent before the login page was asked for ends nothing', async () => {
    const early = server().hold('/early');
    server().route('/a', envelope(null, 401)).route('/c', envelope(null, 401));
    const pending = ServerApi.http_get('/early');
    watch(ServerApi.http_get('/a'));
    await ticks();
    // Counting from here, /early is request 1 and /a is request 2, so the login page is noted as
    // asked for after request 2. An answer to request 1 says nothing about a login since then, and
    // the page stays outstanding.
    early.reply(envelope({}));
    await pending;
    // Takes the bridge's repeat window out of play, so the single login page below is due to the
    // 3000 ms quiet time alone.
    await jest.advanceTimersByTimeAsync(600);
    watch(ServerApi.http_get('/c'));
    await ticks();
    expect(logins()).toBe(1);
  });
});
