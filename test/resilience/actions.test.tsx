import { act, fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import type { TestInstance } from 'test-renderer';
import { buildServer } from '../../demo-server/server';
import { server, networkError, notJson, type Answer, type ServerRequest } from '../fakeServer';
import { renderScreen } from '../renderScreen';
import { looks } from './driver';

// Nothing lost: an action the server must confirm, answered with a failure or
// a state other than 200, leaves what the screen shows as it was; the next
// successful answer then shows exactly what one clean success shows (applied
// once, not twice, not lost); and a double tap sends one request. The demo
// server answers, so a success changes its state as the real server would.

const SEED = process.env.FC_SEED ? Number(process.env.FC_SEED) : 15015;
const NUM_RUNS = Number(process.env.FC_NUM_RUNS) || 4;
const TRACKING = '/webapi/h5/tracking';

type Failure = 'network' | 'notJson' | 'timeOut' | 401 | 500 | 403 | 404 | '200' | null;
/** 401 never answers the screen (the host shows its login); a tap 3 s later must send again. */
const FAILURES: Failure[] = ['network', 'notJson', 'timeOut', 401, 500, 403, 404, '200', null];

type Action = {
  screen: string;
  param: unknown;
  /** The action's request path (method and path with query). */
  request: RegExp;
  /** What is pressed; looked up afresh before every tap. */
  target: (root: TestInstance) => TestInstance | undefined;
  /** What brings the target back when a tap has put it away (a pop-up that closed). */
  reopen?: (root: TestInstance) => TestInstance | undefined;
  /** What the user sees of the action's result. */
  shown: (root: TestInstance) => string;
  /** The `data` that a failed answer with a state carries (none unless given). */
  failureData?: unknown;
  /**
   * Requests that a failed answer must not bring about; what is shown is then
   * also compared half a second after each tap, while a toast would still stand.
   */
  quiet?: RegExp;
  /** Changes the demo server's answers to other requests, to set the scene. */
  scene?: { path: RegExp; change: (body: unknown) => unknown };
};

const byTestId = (id: string) => (root: TestInstance) =>
  root.queryAll(n => n.props.testID === id)[0];

const byLabel = (label: RegExp) => (root: TestInstance) =>
  root.queryAll(
    n => typeof n.props.accessibilityLabel === 'string' && label.test(n.props.accessibilityLabel),
  )[0];

/** The texts of an element and its descendants. */
function textOf(node: TestInstance): string {
  return node.children.map(c => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Texts, labels and pictures of an element and its descendants (but those `left` out). */
function appearance(node: TestInstance, left?: (n: TestInstance) => boolean): string {
  if (left?.(node)) return '';
  const { accessibilityLabel, source } = node.props;
  const own = [
    typeof accessibilityLabel === 'string' ? `[${accessibilityLabel}]` : '',
    source !== undefined ? `<${JSON.stringify(source)}>` : '',
  ].join('');
  return own + node.children.map(c => (typeof c === 'string' ? c : appearance(c, left))).join('');
}

/** The texts, pictures and states of an element found afresh. */
const seen = (find: (root: TestInstance) => TestInstance | undefined) => (root: TestInstance) => {
  const node = find(root);
  return node ? looks(node) : 'gone';
};

const ACTIONS: Record<string, Action> = {
  'a like in the topic square': {
    screen: 'TopicSquare',
    param: {},
    request: /^POST \/content\/[^/]+\/like$/,
    target: byTestId('work-like'),
    shown: root => appearance(byTestId('work-like')(root) ?? root),
  },
  'a vote on the topic detail screen': {
    screen: 'TopicDetail',
    param: { topic_id: 1 },
    request: /^POST \/topic\/vote\/[^/]+\/vote$/,
    target: byTestId('vote-bar-support'),
    shown: seen(byTestId('vote-panel')),
  },
  'following a fan back': {
    screen: 'FriendFansFollowList',
    param: { user_id: 10001, initialPage: 1 },
    request: /^GET \/user\/[^/]+\/follow$/,
    target: byTestId('follow-button-back'),
    shown: root => {
      const fans = root.queryAll(n => n.props.testID === 'relation-list-1')[0];
      const rows = fans?.queryAll(n => n.props.testID === 'relation-row') ?? [];
      return rows.map(row => appearance(row)).join(' | ');
    },
  },
  'no longer following a mutual fan': {
    screen: 'FriendFansFollowList',
    param: { user_id: 10001, initialPage: 1 },
    request: /^GET \/user\/[^/]+\/unfollow$/,
    target: byTestId('follow-button-mutual'),
    shown: root => {
      const fans = root.queryAll(n => n.props.testID === 'relation-list-1')[0];
      const rows = fans?.queryAll(n => n.props.testID === 'relation-row') ?? [];
      return rows.map(row => appearance(row)).join(' | ');
    },
  },
  'following a participant of a topic': {
    screen: 'TopicDetailHeadList',
    param: { topic_id: 1 },
    request: /^GET \/user\/[^/]+\/follow$/,
    target: byTestId('participant-follow'),
    shown: root => appearance(root),
  },
  'signing in for today in the task center': {
    screen: 'TaskCenter',
    param: {},
    request: /^GET \/webapi\/task_centre\/get_beans\?/,
    target: byLabel(/^签到领取$/),
    // The panel (a pop-up) closes before the answer comes; what counts is the screen behind it.
    reopen: byLabel(/^已连续签到/),
    shown: root => appearance(root, n => n.props['aria-modal'] === true),
  },
  'opening a treasure box in the task center': {
    screen: 'TaskCenter',
    param: {},
    request: /^GET \/webapi\/task_centre\/get_beans\?/,
    target: byLabel(/^打开宝箱$/),
    shown: root => appearance(root),
  },
  'withdrawing a vote on the topic detail screen': {
    screen: 'TopicDetail',
    // The viewer has voted on topic 2 already: the filled row shows.
    param: { topic_id: 2 },
    request: /^POST \/topic\/vote\/[^/]+\/cancel_vote$/,
    target: byTestId('vote-withdraw'),
    shown: seen(byTestId('vote-panel')),
  },
  'a task reward answered with another state and a reward record': {
    screen: 'TaskCenter',
    param: {},
    request: /^GET \/webapi\/task_centre\/get_beans\?/,
    target: byLabel(/^领取 /),
    failureData: { type: 'beans', reward_name: '任务奖励', incr_beans: 10 },
    quiet: /^GET \/webapi\/task_centre\/task_centre_pg$/,
    // A week record whose `status` is 0: then only a successful reward answer reloads the page.
    scene: {
      path: /^GET \/webapi\/task_centre\/task_centre_login$/,
      change: body => {
        const envelope = body as { data?: Record<string, unknown> };
        return { ...envelope, data: { ...envelope.data, status: 0 } };
      },
    },
    shown: root => {
      const parts = ['task-header', 'task-row', 'reward-toast'].flatMap(id =>
        root.queryAll(n => n.props.testID === id),
      );
      return parts.map(part => textOf(part)).join(' | ');
    },
  },
  'a task reward in the task center': {
    screen: 'TaskCenter',
    param: {},
    request: /^GET \/webapi\/task_centre\/get_beans\?/,
    target: byLabel(/^领取 /),
    shown: root => {
      const parts = ['task-header', 'task-row'].flatMap(id =>
        root.queryAll(n => n.props.testID === id),
      );
      return parts.map(part => textOf(part)).join(' | ');
    },
  },
};

let demo: FastifyInstance;
beforeAll(() => {
  demo = buildServer();
});
afterAll(() => demo.close());

function failureAnswer(
  failure: Failure,
  demoBody: unknown,
  data?: unknown,
): Answer | Promise<Answer> {
  if (failure === 'network') return networkError();
  if (failure === 'notJson') return notJson('<html>502 Bad Gateway</html>');
  // No answer: a request with the client's 20 s time-out is aborted then; a form
  // post has none of its own and fails when the HTTP client gives up (30 s here).
  if (failure === 'timeOut') {
    return new Promise<Answer>(resolve => setTimeout(() => resolve(networkError()), 30000));
  }
  const body = demoBody && typeof demoBody === 'object' ? demoBody : {};
  return { ...body, state: failure, ...(data === undefined ? {} : { data }) };
}

/**
 * Serves every request from the demo server; the action's requests take the
 * planned failures first. Returns the action requests seen and a drain.
 */
function serve(action: Action, failures: Failure[], stallFirstMs = 0) {
  const pending = new Set<Promise<unknown>>();
  // With a stalled first answer, a repeat is confirmed like the first (an idempotent server).
  let firstConfirmation: unknown;
  const actionRequests: ServerRequest[] = [];
  const quietRequests: ServerRequest[] = [];
  const queue = [...failures];
  // While closed, action answers wait: the two taps of a double tap come before any answer.
  let gate: Promise<void> = Promise.resolve();
  let open = () => {};
  const close = () => {
    gate = new Promise(resolve => (open = resolve));
  };
  server().route('*', async (request: ServerRequest) => {
    if (request.path.startsWith(TRACKING)) return { state: 200 };
    const isAction = action.request.test(`${request.method} ${request.path}`);
    if (action.quiet?.test(`${request.method} ${request.path.split('?')[0]}`)) {
      quietRequests.push(request);
    }
    const stall = isAction && actionRequests.length === 0 ? stallFirstMs : 0;
    if (isAction) {
      actionRequests.push(request);
      await gate;
    }
    const failure = isAction ? queue.shift() : undefined;
    if (failure === 'network' || failure === 'notJson' || failure === 'timeOut') {
      return failureAnswer(failure, null);
    }
    // A failed action never reaches the demo server, so its state stays as it was.
    const work =
      failure === undefined
        ? demo.inject({
            method: request.method as 'GET' | 'POST',
            url: request.path,
            headers: {
              utk: request.headers.utk ?? '',
              'content-type': request.headers['Content-Type'] ?? 'text/plain',
            },
            payload: request.body,
          })
        : Promise.resolve({ body: '{}' });
    pending.add(work);
    let body: unknown;
    try {
      body = JSON.parse((await work).body);
    } finally {
      pending.delete(work);
    }
    if (stallFirstMs && isAction) {
      if (stall) firstConfirmation = body;
      else if (firstConfirmation !== undefined) body = firstConfirmation;
    }
    if (stall) await new Promise(resolve => setTimeout(resolve, stall));
    if (!isAction && action.scene?.path.test(`${request.method} ${request.path.split('?')[0]}`)) {
      body = action.scene.change(body);
    }
    return failure === undefined ? body : failureAnswer(failure, body, action.failureData);
  });
  const advance = async (ms: number) => {
    await act(async () => {
      while (pending.size) await Promise.allSettled([...pending]);
      await jest.advanceTimersByTimeAsync(ms);
      while (pending.size) await Promise.allSettled([...pending]);
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  return { actionRequests, quietRequests, advance, close, open: () => open() };
}

/**
 * Taps the action once per failure and once more for the success (twice at
 * once when `double`); returns what was shown before, after each failure and at the end.
 */
async function play(action: Action, failures: Failure[], double: boolean) {
  await demo.inject({ method: 'POST', url: '/__demo/reset' });
  const { actionRequests, quietRequests, advance, close, open } = serve(action, failures);
  const view = await renderScreen(action.screen, action.param);
  await advance(1500);
  const root = view.container;
  const before = action.shown(root);
  const afterFailures: string[] = [];
  const requestsPerTap: number[] = [];
  const soon: string[] = [];
  const quietPerTap: number[] = [];
  const tap = async (twice: boolean) => {
    const opener = action.target(root) ? undefined : action.reopen?.(root);
    if (opener) {
      await fireEvent.press(opener);
      await advance(500);
    }
    const target = action.target(root);
    if (!target) throw new Error(`nothing to press on ${action.screen}`);
    const sent = actionRequests.length;
    const quietSent = quietRequests.length;
    if (twice) {
      close();
      await fireEvent.press(target);
      await fireEvent.press(target);
      open();
    } else {
      await fireEvent.press(target);
    }
    await advance(500);
    soon.push(action.shown(root));
    // Past every time-out, the toasts and the reloads a success asks for.
    await advance(30500);
    await advance(3500);
    requestsPerTap.push(actionRequests.length - sent);
    quietPerTap.push(quietRequests.length - quietSent);
  };
  for (let i = 0; i < failures.length; i++) {
    await tap(false);
    afterFailures.push(action.shown(root));
  }
  await tap(double);
  const after = action.shown(root);
  await view.unmount();
  const requests = actionRequests.map(r => `${r.method} ${r.path}`);
  return { before, afterFailures, after, requestsPerTap, requests, soon, quietPerTap };
}

/**
 * Taps once; the answer (a success) stalls for `stallMs`, and the user taps
 * again `retapMs` after the first tap. Returns what is shown once all is answered.
 */
async function playStalled(action: Action, stallMs: number, retapMs: number) {
  await demo.inject({ method: 'POST', url: '/__demo/reset' });
  const { advance } = serve(action, [], stallMs);
  const view = await renderScreen(action.screen, action.param);
  await advance(1500);
  const root = view.container;
  const press = async () => {
    const opener = action.target(root) ? undefined : action.reopen?.(root);
    if (opener) await fireEvent.press(opener);
    const target = action.target(root);
    if (target) await fireEvent.press(target);
  };
  await press();
  await advance(retapMs);
  await press();
  await advance(31000);
  await advance(3500);
  const after = action.shown(root);
  await view.unmount();
  return after;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe.each(Object.entries(ACTIONS))('%s', (_name, action) => {
  it('failures change nothing; the success after them is applied once; a double tap sends one request', async () => {
    const clean = await play(action, [], false);
    // Without a visible change the comparison below would prove nothing.
    expect(clean.after).not.toBe(clean.before);
    expect(clean.requestsPerTap).toEqual([1]);
    if (action.quiet) {
      // A clean success shows its reward at once and reloads the page once.
      expect(clean.soon[0]).not.toBe(clean.before);
      expect(clean.quietPerTap).toEqual([1]);
    }

    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...FAILURES), { minLength: 1, maxLength: 3 }),
        fc.boolean(),
        async (failures, double) => {
          const { soon, quietPerTap, ...run } = await play(action, failures, double);
          // The same request once per tap, the screen as it was after each
          // failure, and in the end what one clean success shows.
          expect(run).toEqual({
            before: clean.before,
            afterFailures: failures.map(() => clean.before),
            after: clean.after,
            requestsPerTap: [...failures.map(() => 1), 1],
            requests: [...failures, null].map(() => clean.requests[0]),
          });
          if (action.quiet) {
            // Nothing shown at any moment and nothing reloaded after a failure.
            expect({ soon, quietPerTap }).toEqual({
              soon: [...failures.map(() => clean.before), clean.soon[0]],
              quietPerTap: [...failures.map(() => 0), clean.quietPerTap[0]],
            });
          }
        },
      ),
      { numRuns: NUM_RUNS, seed: SEED },
    );
  }, 120000);

  it('a tap again while the first answer is slow to come: the confirmation is applied once', async () => {
    const clean = await play(action, [], false);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1000, max: 19000 }),
        fc.integer({ min: 50, max: 18950 }),
        async (stallMs, retapMs) => {
          // The second tap comes while the first answer is still on its way.
          const after = await playStalled(action, stallMs, Math.min(retapMs, stallMs - 50));
          expect(after).toBe(clean.after);
        },
      ),
      { numRuns: NUM_RUNS, seed: SEED },
    );
  }, 120000);
});
