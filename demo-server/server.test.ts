/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { PictureCache } from './cdn';
import { faultMatches } from './control';
import { buildServer } from './server';

/**
 * Some tests close this server and put one with other options in its place; `afterEach` then
 * closes whichever is held here at the end.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const UTK = JSON.stringify({ nubrix_server: 'http://127.0.0.1:3100', id: '10001' });
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });
const json = async (url: string) => (await get(url)).json();
/**
 * Hands back the response unchecked, so a case that cares about acceptance must look at the status
 * itself.
 */
const addFault = (spec: unknown) =>
  app.inject({ method: 'POST', url: '/__demo/faults', payload: JSON.stringify(spec) });

describe('tracking sink', () => {
  it('answers state 200 and records each hit as its parsed query, in order', async () => {
    // The `&` and `=` inside the value would split the query if it were cut up after decoding
    // instead of before.
    const e = JSON.stringify({ topic_id: 7, note: 'a&b=c' });
    const first = await get(
      `/webapi/h5/tracking?s=0&page=TopicDetail&e=${encodeURIComponent(e)}&user_id=&ts=1`,
    );
    expect(first.json()).toEqual({ state: 200 });
    await get('/webapi/h5/tracking?s=1&page=TopicDetail');
    // Values stay strings (`ts` is '1', not 1), and the empty `user_id` is kept as an empty
    // string.
    expect(await json('/__demo/tracking')).toEqual([
      { s: '0', page: 'TopicDetail', e, user_id: '', ts: '1' },
      { s: '1', page: 'TopicDetail' },
    ]);
  });
});

describe('request log', () => {
  it('records method, path with query, utk and raw body of API requests only', async () => {
    // No route answers this path, yet it must be logged: the record doesn't depend on the request
    // succeeding.
    await get('/no/such/path?a=1&b=2', { utk: UTK });
    await app.inject({
      method: 'POST',
      url: '/topic/vote/501/vote',
      payload: 'support_type=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', utk: UTK },
    });
    await app.inject({
      method: 'POST',
      url: '/topic/vote/501/cancel_vote',
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Pictures, pages and the control endpoints must leave no trace in the log, so these three
    // requests are missing from the expected list.
    await get('/cdn/avatar/1.png');
    await get('/pages/shop');
    await get('/__demo/tracking');
    // A GET has body null, while a POST sent with nothing in it has an empty string; a request
    // without the header has `utk` null.
    expect(await json('/__demo/requests')).toEqual([
      { method: 'GET', path: '/no/such/path?a=1&b=2', utk: UTK, body: null },
      { method: 'POST', path: '/topic/vote/501/vote', utk: UTK, body: 'support_type=1' },
      { method: 'POST', path: '/topic/vote/501/cancel_vote', utk: null, body: '' },
    ]);
  });
});

describe('faults', () => {
  const url = '/webapi/h5/tracking?s=0';

  it.each([401, 403, 500])(
    'status %i answers HTTP 200 with that state in the envelope',
    async state => {
      await addFault({ path: '/webapi/h5/tracking', kind: 'status', value: state });
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ state, data: null });
      // A fault given without `times` is used up by one request, so the second gets the normal
      // answer.
      expect((await get(url)).json()).toEqual({ state: 200 });
    },
  );

  it('fail cuts the answer off after its headers, as many times as asked', async () => {
    await addFault({ path: '/content/*', kind: 'fail', times: 2 });
    // A cut connection can only be seen on a real socket, so this test listens instead of using
    // `inject`. Port 0 lets the system choose a free port, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // What a browser sees: the status line and headers arrive, the body never completes.
    const like = () =>
      new Promise<{ status?: number; complete: boolean }>((resolve, reject) => {
        const req = http.request({
          host: '127.0.0.1',
          port,
          path: '/content/1/like',
          method: 'POST',
        });
        // The body must be consumed or `end` would not come, hence the empty `data` handler. A cut
        // answer may raise both `aborted` and `error`; the first to arrive settles the promise and
        // later calls do nothing.
        req.on('response', res => {
          res.on('data', () => {});
          res.on('end', () => resolve({ status: res.statusCode, complete: res.complete }));
          res.on('aborted', () => resolve({ status: res.statusCode, complete: false }));
          res.on('error', () => resolve({ status: res.statusCode, complete: false }));
        });
        // Reached when the connection fails before any headers arrive, which would fail the test:
        // the fault has to let the headers through first.
        req.on('error', reject);
        req.end();
      });
    expect(await like()).toEqual({ status: 200, complete: false });
    expect(await like()).toEqual({ status: 200, complete: false });
    // The fault was good for two requests, so the third answer arrives whole.
    expect((await like()).complete).toBe(true);
    const posts = (await json('/__demo/requests')).filter(
      (r: { method: string }) => r.method === 'POST',
    );
    // The two requests that were cut off are logged like the one that was answered.
    expect(posts).toHaveLength(3);
  });

  it('malformed answers a body that is not JSON', async () => {
    await addFault({ path: '/webapi/h5/tracking', kind: 'malformed' });
    const res = await get(url);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('delay answers normally after the given time', async () => {
    await addFault({ path: '/webapi/h5/tracking', kind: 'delay', value: 120 });
    const started = Date.now();
    const res = await get(url);
    // Allows 20 ms less than the delay asked for, because timers and the clock don't agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.json()).toEqual({ state: 200 });
  });

  it('applies to as many requests as `times` says, then stops', async () => {
    await addFault({ path: '/webapi/h5/tracking', kind: 'status', value: 500, times: 2 });
    const states = [];
    // Each request is awaited before the next is sent, which fixes the order in which the fault is
    // used up.
    for (let i = 0; i < 3; i++) {
      states.push((await get(url)).json().state);
    }
    expect(states).toEqual([500, 500, 200]);
  });

  it.each([
    ['/topic/1/info', '/topic/1/info?x=1', true],
    ['/topic/1/info', '/topic/1/info/more', false],
    ['/topic/*', '/topic/9/vote/info', true],
    ['/topic/*', '/topics', false],
    ['/x?start=10*', '/x?start=10&length=10', true],
    ['/x?start=10*', '/x?start=0&length=10', false],
  ])('path %s matches %s: %s', (faultPath, requestUrl, expected) => {
    expect(faultMatches(faultPath, requestUrl)).toBe(expected);
  });

  // Each row breaks one rule. The last path has 4097 characters, one over the limit, which the
  // next test meets exactly.
  it.each([
    ['not JSON', 'oops'],
    ['missing path', JSON.stringify({ kind: 'fail' })],
    ['unknown kind', JSON.stringify({ path: '/a', kind: 'explode' })],
    ['status without value', JSON.stringify({ path: '/a', kind: 'status' })],
    ['negative delay', JSON.stringify({ path: '/a', kind: 'delay', value: -5 })],
    ['times 0', JSON.stringify({ path: '/a', kind: 'fail', times: 0 })],
    ['path over 4096 characters', JSON.stringify({ path: '/'.padEnd(4097, 'a'), kind: 'fail' })],
  ])('rejects a bad spec (%s) with 400 and a message', async (_label, payload) => {
    const res = await app.inject({ method: 'POST', url: '/__demo/faults', payload });
    // The control endpoint uses the real HTTP status, unlike the `status` fault, which hides its
    // number in the body.
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

it('takes a path of 4096 characters, and 200 faults waiting at once', async () => {
  expect((await addFault({ path: '/'.padEnd(4096, 'a'), kind: 'fail' })).statusCode).toBe(200);
  // Adds 199 faults to the one above, making 200. The next is refused, and the list stays at 200
  // because no request here matches a waiting fault.
  for (let i = 1; i < 200; i++) await addFault({ path: `/p/${i}`, kind: 'fail' });
  expect((await addFault({ path: '/p/200', kind: 'fail' })).statusCode).toBe(400);
  expect(await json('/__demo/faults')).toHaveLength(200);
});

describe('reset', () => {
  it('clears logs and faults', async () => {
    await get('/webapi/h5/tracking?s=0');
    await addFault({ path: '/webapi/h5/tracking', kind: 'status', value: 500 });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(await json('/__demo/tracking')).toEqual([]);
    // Still empty after the two calls above, since requests to the control endpoints aren't
    // logged.
    expect(await json('/__demo/requests')).toEqual([]);
    // The 500 fault was never used before the reset, so it would show here if it had survived.
    expect((await get('/webapi/h5/tracking')).json()).toEqual({ state: 200 });
  });
});

describe('image CDN and pages', () => {
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
  // chunk. The width therefore sits at byte 16 and the height at byte 20, both big-endian.
  const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

  // The ratio in the path sets the shape, with neither side over 720: 16x9 gives 720 by 405. For
  // 18x39 the factor is 18, giving 324 by 702, as 19 would make it 741 high. Mode 1 gives exactly
  // the size asked for; mode 0 fits the picture inside it, so 720 by 405 in a box of 300 becomes
  // 300 by 168.75, rounded to 169. A path that names no shape gives 720 by 540.
  it.each([
    ['/cdn/pic/16x9/3.png', [720, 405]],
    ['/cdn/avatar/12.png', [720, 720]],
    ['/cdn/avatar/12.png?imageView2/1/w/150/h/150', [150, 150]],
    ['/cdn/pendant/crown.png', [720, 720]],
    ['/cdn/pic/16x9/3.png?imageView2/0/w/300/h/300', [300, 169]],
    ['/cdn/some/other/name.jpg', [720, 540]],
    ['/cdn/pic/18x39/2.png', [324, 702]],
    ['/cdn/pic/9x20/2.png', [324, 720]],
    ['/cdn/pic/3000x1500/2.png', [720, 360]],
  ])('%s is a PNG of %j', async (url, size) => {
    const res = await get(url);
    expect(res.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the signature spell the format's name; byte 0 is not text.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(pngSize(res.rawPayload)).toEqual(size);
  });

  it('draws the same picture for the same path', async () => {
    const a = await get('/cdn/pic/1x1/5.png');
    const b = await buildServer().inject('/cdn/pic/1x1/5.png');
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  // The last row begins with a double slash and must reach the same page as the single one.
  it.each([
    '/pages/nubrix_school',
    '/pages/app_rank/help_question',
    '/pages/topic_share_new?type=app',
    '/pages/shop',
    '/pages/invite',
    '//pages/app_rank/help_question',
  ])('%s is an HTML page', async url => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('escapes query values it shows', async () => {
    // The topic id decodes to a script tag, which may appear in the page only in escaped form.
    const res = await get('/pages/topic_share_new?type=web&topic_id=%3Cscript%3E&user_id=1');
    expect(res.body).not.toContain('<script>');
  });
});

describe('other pages of the browser', () => {
  const SIMULATOR = 'http://127.0.0.1:8080';
  // Imitates the request a browser sends ahead of a cross-origin call that carries the custom
  // `utk` header.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/topic/1/info',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'utk',
      },
    });

  it("allows the simulator's origin and the utk header", async () => {
    // The first server must be closed here, because `afterEach` will see only its replacement.
    await app.close();
    app = buildServer({ origins: [SIMULATOR] });
    const res = await preflight(SIMULATOR);
    expect(res.headers['access-control-allow-origin']).toBe(SIMULATOR);
    expect(res.headers['access-control-allow-headers']).toContain('utk');
    // The real request needs the allow-origin header as well; with a successful preflight alone,
    // the browser would still withhold the answer from the page.
    const page = await get('/__demo/requests', { origin: SIMULATOR });
    expect(page.statusCode).toBe(200);
    expect(page.headers['access-control-allow-origin']).toBe(SIMULATOR);
  });

  it('answers a page served from its own origin, which needs no CORS', async () => {
    // Origin and Host name the same place, so the request passes although no origins were
    // configured.
    const res = await get('/__demo/requests', {
      origin: 'http://localhost:80',
      host: 'localhost:80',
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['GET', '/__demo/requests', undefined],
    ['GET', '/__demo/tracking', undefined],
    ['POST', '/__demo/faults', JSON.stringify({ path: '/topic/*', kind: 'fail' })],
    ['POST', '/__demo/reset', undefined],
    ['POST', '/content/2001/like', undefined],
    ['OPTIONS', '/__demo/requests', undefined],
  ])(
    'refuses %s %s from any other origin, before it takes effect',
    async (method, url, payload) => {
      await app.close();
      app = buildServer({ origins: [SIMULATOR] });
      // Puts one entry in the log beforehand. If a refused request took effect, it would show: a
      // reset would empty the log and a like would add a line.
      await get('/topic/1/info', { utk: UTK });
      // A browser sends a `text/plain` POST without a preflight, so the refusal has to happen on
      // the request itself.
      const res = await app.inject({
        method,
        url,
        payload,
        headers: { origin: 'http://evil.example', 'content-type': 'text/plain' },
      });
      expect(res.statusCode).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // These checks send no Origin header, and such requests are let through.
      expect(await json('/__demo/faults')).toEqual([]);
      expect((await json('/__demo/requests')).map((r: { path: string }) => r.path)).toEqual([
        '/topic/1/info',
      ]);
    },
  );
});

describe('a page that rebinds its own name to this address', () => {
  // A rebinding page sends its own name as Host and, for a same-origin GET, no Origin at all.
  const send = (port: number, host: string, method: string, path: string, body = '') =>
    new Promise<number>((resolve, reject) => {
      // Connects to the listening address but sends a Host of the test's choosing, which Node
      // would otherwise derive from the connection.
      const req = http.request({ host: '127.0.0.1', port, path, method, headers: { host } });
      req.on('response', res => {
        // Discards the body; unless it is read, `end` does not come and the promise stays open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(method === 'POST' ? body : undefined);
    });

  it.each([
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/tracking'],
    ['POST', '/__demo/faults'],
    ['POST', '/__demo/reset'],
    ['GET', '/topic/1/info'],
    ['GET', '/cdn/pic/4x3/1.png'],
  ])('is refused %s %s under any name but the listening address', async (method, path) => {
    await app.close();
    app = buildServer({ onlyListeningHost: true });
    // The permitted names include the port, so the server has to be listening before they can be
    // formed.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const fault = JSON.stringify({ path: '/topic/*', kind: 'fail' });
    // A foreign name with and without the port, the right address with the wrong port, and a name
    // that merely begins with `localhost`. The last would slip past a comparison by prefix.
    for (const host of [
      `evil.test:${port}`,
      'evil.test',
      `127.0.0.1:${port + 1}`,
      `localhost.evil.test:${port}`,
    ]) {
      expect(await send(port, host, method, path, fault)).toBe(403);
    }
    // Has to come before the loop below, whose accepted requests may add faults of their own. It
    // reads the state directly, not through a request.
    expect(app.demo.faults).toEqual([]);
    // Host names don't depend on case, so the capital form must pass too. Any status other than
    // 403 will do.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      expect(await send(port, host, method, path, fault)).not.toBe(403);
    }
  });
});

describe('bounded memory', () => {
  it('keeps a body of up to 8 KiB whole and cuts a longer one, telling its length', async () => {
    // Exactly at the limit of 8192 characters, so it is kept whole and gets no `bodyLength`. The
    // longer one keeps its first 8192 characters and reports its full 100000.
    const whole = 'a'.repeat(8 * 1024);
    const long = 'b'.repeat(100_000);
    for (const payload of [whole, long]) {
      await app.inject({
        method: 'POST',
        url: '/content/1/like',
        payload,
        headers: { 'content-type': 'text/plain' },
      });
    }
    const [first, second] = await json('/__demo/requests');
    expect(first.body).toBe(whole);
    expect(first).not.toHaveProperty('bodyLength');
    expect(second.body).toBe('b'.repeat(8 * 1024));
    expect(second.bodyLength).toBe(100_000);
  });

  // Each row gives a log, the address of request `i`, the field to read back and the value
  // expected in it.
  it.each([
    ['requests', (i: number) => `/content/${i}/like`, 'path', (i: number) => `/content/${i}/like`],
    ['tracking', (i: number) => `/webapi/h5/tracking?s=${i}`, 's', (i: number) => String(i)],
  ])(
    'keeps the latest 2000 %s and counts the dropped ones until a reset',
    async (log, url, key, value) => {
      // With 2005 requests and room for 2000, numbers 0 to 4 fall out: the first kept is 5 and the
      // last 2004.
      for (let i = 0; i < 2005; i++)
        await app.inject({ method: log === 'requests' ? 'POST' : 'GET', url: url(i) });
      const res = await get(`/__demo/${log}`);
      const kept = res.json().map((r: Record<string, string>) => r[key]);
      expect(kept).toHaveLength(2000);
      expect(kept[0]).toBe(value(5));
      expect(kept[1999]).toBe(value(2004));
      expect(res.headers['x-demo-dropped']).toBe('5');
      await app.inject({ method: 'POST', url: '/__demo/reset' });
      const after = await get(`/__demo/${log}`);
      expect(after.json()).toEqual([]);
      // The reset clears the count of dropped records along with the records.
      expect(after.headers['x-demo-dropped']).toBe('0');
    },
  );

  describe('only the latest records, for a panel that polls all session', () => {
    // Each tracking hit is a request too: 2010 requests, of which the log keeps 2000.
    beforeEach(async () => {
      // These five hits enter both logs, whereas the direct `logRequest` calls below fill only the
      // request log. The ten requests dropped are thus the five hits and `/r/0` to `/r/4`.
      for (let i = 0; i < 5; i++) await get(`/webapi/h5/tracking?s=${i}`);
      for (let i = 0; i < 2005; i++)
        app.demo.logRequest({ method: 'GET', path: `/r/${i}`, utk: null, body: null });
    });

    // The header counts everything not shown: 2010 - 3 = 2007 for the requests, 5 - 2 = 3 for the
    // tracking. A `last` of 0 shows nothing, one above the number held shows all, and one that is
    // negative or not a number is ignored.
    it.each([
      // The request log has dropped 10 already; the ones left out count with them.
      ['/__demo/requests?last=3', ['/r/2002', '/r/2003', '/r/2004'], '2007'],
      ['/__demo/requests?last=0', [], '2010'],
      ['/__demo/tracking?last=2', ['3', '4'], '3'],
      ['/__demo/tracking?last=10', ['0', '1', '2', '3', '4'], '0'],
      ['/__demo/tracking?last=x', ['0', '1', '2', '3', '4'], '0'],
      ['/__demo/tracking?last=-1', ['0', '1', '2', '3', '4'], '0'],
    ])('%s', async (url, shown, dropped) => {
      const res = await get(url);
      const records: { path?: string; s?: string }[] = res.json();
      // Request records have a `path` and these tracking records only an `s`, so one expression
      // reads both.
      expect(records.map(r => r.path ?? r.s)).toEqual(shown);
      expect(res.headers['x-demo-dropped']).toBe(dropped);
    });
  });

  it('holds rendered pictures up to its byte limit, the least recently used dropped first', () => {
    const cache = new PictureCache(10);
    const png = (n: number) => Buffer.alloc(n);
    cache.set('a', png(4));
    cache.set('b', png(4));
    expect(cache.get('a')).toBeDefined(); // now the most recent
    // Would bring the total to 12 of 10 bytes, so one picture must go. The read above made `a`
    // more recent than `b`, so `b` is dropped and 8 bytes remain.
    cache.set('c', png(4));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.get('c')).toBeDefined();
    expect(cache.bytes).toBe(8);
    // Larger than the whole cache, so it is not kept, and it must not push out the two pictures
    // already there.
    cache.set('huge', png(11));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.bytes).toBe(8);
  });

  it('draws a picture once for all the servers that share a cache', async () => {
    const pictures = new PictureCache(1024 * 1024);
    const [a, b] = [buildServer({ pictures }), buildServer({ pictures })];
    try {
      const url = '/cdn/avatar/12.png?imageView2/1/w/150/h/150';
      const drawn = await a.inject({ method: 'GET', url });
      // The cache holds exactly the bytes that were sent, so nothing else was stored while
      // drawing.
      expect(pictures.bytes).toBe(drawn.rawPayload.length);
      // What b serves is a's drawing, not one of its own: a changed copy in the cache shows it.
      pictures.set('avatar/12.png?imageView2/1/w/150/h/150', Buffer.from('kept'));
      expect((await b.inject({ method: 'GET', url })).body).toBe('kept');
    } finally {
      // `afterEach` knows only `app`, so these two servers are closed here, even when an
      // expectation above fails.
      await Promise.all([a.close(), b.close()]);
    }
  });
});
