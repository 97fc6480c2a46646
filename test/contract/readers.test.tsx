// The screens read only what the contract promises: every screen runs against the demo server,
// whose answers fit docs/server-api.yaml, with each answer handed to the screen as a record that
// notes every field read by a name the contract does not have at that place. A reader that
// takes a field the server was never asked for (a typo, a renamed field) fails here.
import { act, fireEvent } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../demo-server/server';
import { loadContract, type Contract } from '../../scripts/lib/serverContract';
import { sampleParams } from '../../simulator/host/samples';
import { screens } from '../../src/app/screens';
import { host, TEST_SERVER } from '../fakeHost';
import { notJson, server, type ServerRequest } from '../fakeServer';
import { renderScreen } from '../renderScreen';
import { pressables } from '../resilience/driver';
import { fieldReads, type Schema } from './fieldReads';
import { askDemo } from '../demoServer';
import { bridgeFaults, pageRequestFaults } from './bridgeSchema';

const contract: Contract = loadContract();
let demo: FastifyInstance;
beforeAll(() => {
  demo = buildServer();
});
afterAll(() => demo.close());

/** Answers from the demo server, as texts the JSON reader below knows by heart. */
function serveDemo(
  served: Map<string, Schema | null>,
  work: Set<Promise<unknown>>,
  asked: string[],
) {
  server().route('*', async (request: ServerRequest) => {
    asked.push(...contract.requestDifferences(request.method, request.path));
    const pending = askDemo(demo, request);
    work.add(pending);
    try {
      const reply = await pending;
      const op = contract.match(request.method, request.path);
      served.set(reply.body, op?.answerRef ? { $ref: op.answerRef } : null);
      return notJson(reply.body);
    } finally {
      work.delete(pending);
    }
  });
}

/** Runs a screen against the demo server, taps everything once, and returns what it read. */
async function readsOf(name: string, document: Record<string, unknown>) {
  const served = new Map<string, Schema | null>();
  const work = new Set<Promise<unknown>>();
  const asked: string[] = [];
  serveDemo(served, work, asked);
  const reads = fieldReads(document);
  const parse = JSON.parse;
  jest
    .spyOn(JSON, 'parse')
    .mockImplementation(
      (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
        const value = parse(text, reviver);
        const schema = served.get(text);
        return schema ? reads.watch(value, schema) : value;
      },
    );
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const settle = async (ms: number) => {
    await act(async () => {
      while (work.size) await Promise.allSettled([...work]);
      await jest.advanceTimersByTimeAsync(ms);
      while (work.size) await Promise.allSettled([...work]);
    });
  };
  try {
    const view = await renderScreen(name, sampleParams(TEST_SERVER)[name] ?? {});
    await settle(1500);
    // Every tap once (what a tap reads: routes, ids, addresses), on the newest tree each time.
    for (let i = 0; i < 40; i++) {
      const targets = pressables(view.container);
      if (i >= targets.length) break;
      await act(async () => {
        await fireEvent.press(targets[i]);
      });
      await settle(1200);
    }
    await view.unmount();
  } finally {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
  return {
    answers: served.size,
    unknown: reads.unknown(),
    asked: [...new Set(asked)],
    pageRequests: host().requests,
    tracking: server()
      .requests.filter(r => r.path.startsWith('/webapi/h5/tracking?'))
      .map(r => Object.fromEntries(new URL(r.url).searchParams)),
  };
}

// The image viewer asks the server for nothing.
const CALLING = Object.keys(screens).filter(name => name !== 'TopicImgSwiper');

// One run of each screen serves both checks below.
const runs = new Map<string, ReturnType<typeof readsOf>>();
const runOf = (name: string) => {
  if (!runs.has(name)) runs.set(name, readsOf(name, contract.document));
  return runs.get(name)!;
};

it.each(CALLING)(
  '%s asks as the contract says and reads no field of an answer that it does not name',
  async name => {
    const { answers, unknown, asked } = await runOf(name);
    expect(answers).toBeGreaterThan(0);
    expect(asked).toEqual([]);
    expect(unknown).toEqual([]);
  },
);

// The demo server's ready routes are of the kinds the screens build, so every request fits.
it.each(Object.keys(screens))(
  '%s, every tap pressed, sends only page requests and tracking the bridge schema describes',
  async name => {
    const { pageRequests, tracking } = await runOf(name);
    expect(pageRequests.length + tracking.length).toBeGreaterThan(0);
    expect(
      pageRequests.flatMap(r => pageRequestFaults(r).map(f => `${JSON.stringify(r)}: ${f}`)),
    ).toEqual([]);
    expect(tracking.flatMap(q => bridgeFaults('trackingQuery', q))).toEqual([]);
  },
);

it('a field the screen reads but the contract lacks is reported', async () => {
  const document = structuredClone(contract.document) as {
    components: { schemas: Record<string, { properties: Record<string, unknown> }> };
  };
  delete document.components.schemas.TopicInfo.properties.name;
  delete document.components.schemas.Vote.properties.support_num;
  const { unknown } = await readsOf('TopicDetail', document);
  expect(unknown).toEqual(expect.arrayContaining(['answer.data.name', 'answer.data.support_num']));
});
