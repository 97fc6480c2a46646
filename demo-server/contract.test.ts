/** @jest-environment node */
// The demo server speaks the contract: every answer it gives the screens' requests fits
// docs/server-api.yaml, field for field and type for type.
import type { FastifyInstance } from 'fastify';
import { loadContract } from '../scripts/lib/serverContract';
import { demoCalls, demoUtk, type DemoCall } from '../test/contract/demoCalls';
import { buildServer } from './server';

const contract = loadContract();
/**
 * Loaded at module level, not in a hook, because `it.each` below needs its table while the
 * describe bodies run, before `beforeAll` does.
 */
const calls = demoCalls();

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer();
});
afterAll(() => app.close());

/**
 * Sends one call in process through `inject`, so no port is opened. HTTP 200 is expected even of a
 * refused call: failures travel in the envelope, as when `requireViewer` answers `state: 401`
 * without setting an HTTP code.
 */
async function answerOf(call: DemoCall): Promise<unknown> {
  const reply = await app.inject({
    method: call.method,
    url: call.path,
    headers: {
      utk: demoUtk(call.user),
      ...(call.form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: call.form,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

/**
 * One entry per operation, so that each becomes a test of its own: a call to "/topic/1/vote/info"
 * is filed under its method and template, whatever the topic id. A call that matches nothing keeps
 * a key of its own and so still reaches a test, where it fails.
 */
const byOperation = new Map<string, DemoCall[]>();
for (const call of calls) {
  const op = contract.match(call.method, call.path);
  const key = op ? `${op.method} ${op.template}` : `${call.method} ${call.path} (no operation)`;
  byOperation.set(key, [...(byOperation.get(key) ?? []), call]);
}

describe('the demo server against docs/server-api.yaml', () => {
  it.each([...byOperation.entries()])('%s: every demo answer fits', async (_, group) => {
    const found: string[] = [];
    let succeeded = 0;
    for (const call of group) {
      const op = contract.match(call.method, call.path);
      found.push(...contract.requestDifferences(call.method, call.path));
      // `requestDifferences` has already recorded the unmatched call, and there is no operation to
      // hold an answer against.
      if (!op) continue;
      const answer = await answerOf(call);
      const state = (answer as { state?: unknown }).state;
      if (state === 200 || state === '200') succeeded++;
      for (const d of contract.answerDifferences(op, answer))
        found.push(`${call.path} (user ${call.user || 'none'}): ${d}`);
    }
    // Repeats collapse and ten lines at most are printed, which keeps a failure readable; the cut
    // cannot hide one, since any difference leaves at least one line.
    expect([...new Set(found)].slice(0, 10)).toEqual([]);
    // A group whose answers all failed would check nothing but the envelope.
    expect(succeeded).toBeGreaterThan(0);
  });

  it('serves every operation of the contract (tracking aside)', () => {
    const served = new Set(
      calls
        .map(c => contract.match(c.method, c.path))
        .filter(Boolean)
        .map(op => op!.template),
    );
    const missing = contract.operations
      .map(op => op.template)
      .filter(t => t !== '/webapi/h5/tracking' && !served.has(t));
    expect(missing).toEqual([]);
  });
});

describe('what the contract check reports', () => {
  const op = contract.match('GET', '/topic/1/vote/info')!;
  const vote = {
    state: 200,
    data: {
      id: 101,
      topic_id: 1,
      support_title: '支持',
      against_title: '反对',
      support_num: 3,
      against_num: 4,
      vote_result: 0,
    },
  };

  it.each([
    [
      'a renamed field',
      { support_count: 3, support_num: undefined },
      [
        'answer.data.support_num: missing',
        'answer.data.support_count: a field the contract does not know',
      ],
    ],
    ['a changed type', { against_num: '4' }, ['answer.data.against_num: type differs']],
  ])('%s is reported', (_, change, expected) => {
    const data: Record<string, unknown> = { ...vote.data, ...change };
    // The spread writes `support_num: undefined` but leaves the key in place; deleting it makes
    // the field absent, as it would be in parsed JSON.
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    const found = contract.answerDifferences(op, { ...vote, data });
    // Compared by prefix, so a line may go on with details, and further differences do not fail
    // the test.
    for (const line of expected) expect(found.some(f => f.startsWith(line))).toBe(true);
  });

  it('checks `data` only on success: a failure carries the envelope alone', () => {
    expect(contract.answerDifferences(op, { state: 404, data: null, msg: '话题不存在' })).toEqual(
      [],
    );
    // The same null `data` under state 200 must be reported, which proves that the state decides
    // the pass above.
    expect(contract.answerDifferences(op, { state: 200, data: null })).not.toEqual([]);
  });

  // Key order counts: start then length passes, length then start is reported. Fixed values, enums
  // and minimums are checked too, so `page=0` fails a minimum of 1.
  it.each([
    ['/topic/1/user_list?start=0&length=20', []],
    [
      '/topic/1/user_list?length=20&start=0',
      ['/topic/{topic_id}/user_list: query keys length, start; the contract: start, length'],
    ],
    ['/topic/promotion/info', []],
    ['/topic/1/nothing', ['GET /topic/1/nothing: no such operation in the contract']],
    ['/v1/user/10001/gift/rank?kind=bean&start=20&length=10', []],
    [
      '/v1/user/10001/gift/rank?kind=diamond&start=0&length=20',
      ['/v1/user/{user_id}/gift/rank: query length=20; the contract: {"const":10}'],
    ],
    [
      '/v1/user/10001/follower_and_following?page=1&length=30&kind=3&order=0',
      ['/v1/user/{user_id}/follower_and_following: query kind=3; the contract: {"enum":[0,1,2]}'],
    ],
    [
      '/topic/content/list?type=hot&page=0&size=10',
      ['/topic/content/list: query page=0; the contract: {"type":"integer","minimum":1}'],
    ],
  ])('a request %s', (path, expected) => {
    expect(contract.requestDifferences('GET', path)).toEqual(expected);
  });
});
