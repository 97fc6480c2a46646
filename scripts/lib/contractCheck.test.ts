/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkOperation, printable, tableRow } from './contractCheck';
import { loadContract } from './serverContract';

// The checker talks to real servers: the fetch of Node, not the test kit's fake one.
const nodeFetch = globalThis.fetch;
// checkOperation looks up the global fetch at the moment it is called, so putting Node's back
// before each test is enough.
beforeEach(() => {
  globalThis.fetch = nodeFetch;
});

const contract = loadContract();
const op = contract.operations.find(o => o.template === '/topic/promotion/info')!;

/**
 * Both servers stay up for the whole suite; the handler reads this variable on each request, so a
 * test must set it before it calls check().
 */
let answer: (res: http.ServerResponse) => void;
let elsewhereHits = 0;
const server = http.createServer((_req, res) => answer(res));
/**
 * Answers with a success, so a redirect that was followed would come back as status 200 as well as
 * raise the count.
 */
const elsewhere = http.createServer((_req, res) => {
  elsewhereHits++;
  res.end('{"state":200,"data":{}}');
});
/**
 * A function, because listening on port 0 lets the system pick the port, which is known only once
 * beforeAll has run.
 */
const base = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
beforeAll(async () => {
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  await new Promise<void>(resolve => elsewhere.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  for (const each of [server, elsewhere]) {
    // The callback of close() waits for open connections, so one that fetch keeps alive could hold
    // up the end of the suite.
    each.closeAllConnections();
    await new Promise(resolve => each.close(resolve));
  }
});

const check = (maxBytes?: number) =>
  checkOperation(base(), '/topic/promotion/info', op, contract, {
    headers: { utk: 'secret' },
    maxBytes,
  });

describe('checking a server against the contract', () => {
  it.each([301, 302, 307, 308])('reports a %d as a difference and never follows it', async code => {
    const target = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/topic/promotion/info`;
    answer = res => {
      res.writeHead(code, { location: target });
      res.end();
    };
    const row = await check();
    expect(row).toMatchObject({ status: code, fits: false });
    expect(row.first).toContain(`a redirect to ${target}`);
    expect(elsewhereHits).toBe(0);
  });

  it('stops reading an answer at its byte limit', async () => {
    let written = 0;
    answer = res => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Writes until the socket's buffer is full and goes on at 'drain', so `written` stays close
      // to what the client has taken.
      const more = () => {
        while (written < 10_000_000) {
          written += 65536;
          if (!res.write('x'.repeat(65536))) {
            res.once('drain', more);
            return;
          }
        }
        res.end();
      };
      // The client drops the connection midway; an 'error' event without a listener would be
      // thrown.
      res.on('error', () => {});
      more();
    };
    // No content-length is sent, so the limit has to be found by counting: two writes make 131072
    // bytes, over 100000.
    const row = await check(100_000);
    expect(row).toMatchObject({ status: 200, fits: false });
    expect(row.first).toBe('an answer longer than 100000 bytes: not read to its end');
    expect(written).toBeLessThan(10_000_000);
  });

  it('prints what the server named with its control characters escaped', async () => {
    // The doubled backslashes send JSON escapes; the real control characters appear only once the
    // answer is parsed.
    answer = res => res.end('{"state":500,"\\u001b[2J\\u009bred\\u007f":1}');
    const row = await check();
    expect(row.fits).toBe(false);
    const line = tableRow(row);
    // eslint-disable-next-line no-control-regex
    expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
    expect(line).toContain('\\x1b[2J\\x9bred\\x7f');
  });

  it.each([
    ['plain 话题 text', 'plain 话题 text'],
    ['a\nb\tc\u0007', 'a\\x0ab\\x09c\\x07'],
  ])('printable(%j)', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});
