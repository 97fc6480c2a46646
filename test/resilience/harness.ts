import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Keyboard,
  Linking,
} from 'react-native';
import { act } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { sampleParams } from '../../simulator/host/samples';
import { HOST_MESSAGE_EVENT } from '../../src/ui/useHostMessages';
import { hostInfo, installFakeHost, TEST_SERVER, type FakeHost } from '../fakeHost';
import {
  decodeQuery,
  installFakeServer,
  networkError,
  notJson,
  type Answer,
  type FakeServer,
  type ServerRequest,
} from '../fakeServer';
import { renderScreen } from '../renderScreen';
import {
  DEMO_DATA,
  type AnswerPlan,
  type Case,
  type HostInfoPlan,
  type LaunchPlan,
} from './arbitraries';
import {
  badStyles,
  endTexts,
  forbiddenTexts,
  listTexts,
  pageOf,
  pageRequestFault,
  pathFault,
  screenTexts,
  showsSomething,
  shownLoadingViews,
  tabPageFaults,
  trackingFault,
} from './checks';
import { looks, runStep } from './driver';
import { brief, jsonText, mutate } from './mutate';
import { askDemo } from '../demoServer';

const TRACKING = '/webapi/h5/tracking';
const ID_KEY = /(^|_)id$/;

/** Whether a text can be percent-encoded at all (half of a surrogate pair cannot). */
function encodable(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** The launch `param` a case starts the screen with (a text, a value, or undefined). */
export function launchParam(
  screen: string,
  plan: LaunchPlan,
): { param: unknown; text: string; raw: string[] } {
  if (plan.kind === 'text') return { param: plan.text, text: plan.text, raw: [] };
  if (plan.kind === 'value') {
    const text = plan.value === undefined ? 'none' : JSON.stringify(plan.value);
    return { param: plan.value, text, raw: [] };
  }
  const sample: Record<string, unknown> = { ...(sampleParams(TEST_SERVER)[screen] ?? {}) };
  Object.keys(sample)
    .filter(key => ID_KEY.test(key))
    .forEach((key, i) => {
      if (plan.ids.length) sample[key] = plan.ids[i % plan.ids.length];
    });
  const { value } = mutate(sample, plan.mutations);
  const text = jsonText(value);
  // Launch texts that would change a request if sent unencoded ("1/../2", "a?b=1", "&a=1").
  const raw = Object.values(value as Record<string, unknown>).filter(
    (v): v is string =>
      typeof v === 'string' &&
      v.length >= 3 &&
      v.length < 200 &&
      /[&=?#/% ]/.test(v) &&
      /\w/.test(v) &&
      encodable(v),
  );
  return { param: text, text: text.length > 200 ? `${text.slice(0, 200)}…` : text, raw };
}

function applyHostInfo(host: FakeHost, plan: HostInfoPlan): string {
  if (plan.kind === 'text') {
    host.infoText = plan.text;
    return `host info text ${JSON.stringify(plan.text)}`;
  }
  const info = { ...hostInfo(), ...plan.changes };
  for (const key of plan.dropped) delete info[key];
  host.info = info;
  return `host info ${brief(info)}`;
}

/** Collects console errors and warnings, uncaught errors and unhandled rejections of one case. */
function watchForErrors(): { faults: string[]; stop: () => void } {
  const faults: string[] = [];
  const text = (args: unknown[]) =>
    args
      .map(a => (a instanceof Error ? `${a.message}\n${a.stack?.split('\n')[1] ?? ''}` : String(a)))
      .join(' ')
      .slice(0, 600);
  const error = jest.spyOn(console, 'error').mockImplementation((...args) => {
    faults.push(`console.error: ${text(args)}`);
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args) => {
    faults.push(`console.warn: ${text(args)}`);
  });
  const rejection = (reason: unknown) => faults.push(`unhandled rejection: ${text([reason])}`);
  process.on('unhandledRejection', rejection);
  return {
    faults,
    stop() {
      error.mockRestore();
      warn.mockRestore();
      process.off('unhandledRejection', rejection);
    },
  };
}

/**
 * The UI kit's own channel for animated values driven natively: it subscribes
 * for a value's listeners and keeps the subscription until the value is done
 * with, which a closed screen cannot hasten.
 */
const ANIMATED_VALUE_UPDATES = 'onAnimatedValueUpdate';

type Subscription = { remove: () => void };
type Subscribe = (...args: never[]) => Subscription;

/**
 * Every subscription a case makes to the host and the platform (host messages
 * and any other device event, window size, app state, back key, keyboard,
 * links), and whether it was ended: none may outlive its screen.
 */
function watchListeners(): { live: () => string[]; stop: () => void } {
  const made: Array<{ name: string; removed: boolean }> = [];
  const sources: Array<[string, object, string]> = [
    ['device event', DeviceEventEmitter, 'addListener'],
    ['window size', Dimensions, 'addEventListener'],
    ['app state', AppState, 'addEventListener'],
    ['back key', BackHandler, 'addEventListener'],
    ['keyboard', Keyboard, 'addListener'],
    ['links', Linking, 'addEventListener'],
  ];
  const restores = sources
    .filter(
      ([, target, method]) => typeof (target as Record<string, unknown>)[method] === 'function',
    )
    .map(([name, target, method]) => {
      const subject = target as Record<string, Subscribe>;
      // The jest preset already mocks some of these (AppState): wrap the mock's own
      // implementation, since spying on a mock hands back the mock itself.
      const mocked = jest.isMockFunction(subject[method]);
      const mock = subject[method] as unknown as jest.Mock;
      const before = mocked ? mock.getMockImplementation() : undefined;
      const original: Subscribe = mocked
        ? (...args) => before?.(...args)
        : subject[method].bind(target);
      const spy = mocked ? mock : jest.spyOn(subject, method);
      spy.mockImplementation((...args: never[]) => {
        const subscription = original(...args);
        if (args[0] === ANIMATED_VALUE_UPDATES) return subscription;
        const entry = { name: `${name} "${String(args[0])}"`, removed: false };
        made.push(entry);
        const remove = subscription?.remove?.bind(subscription);
        if (subscription && remove) {
          subscription.remove = () => {
            entry.removed = true;
            remove();
          };
        }
        return subscription;
      });
      return () => (mocked ? mock.mockImplementation(before) : spy.mockRestore());
    });
  return {
    live: () => made.filter(m => !m.removed).map(m => m.name),
    stop: () => restores.forEach(restore => restore()),
  };
}

type Exchange = {
  request: ServerRequest;
  note: string;
  settled: boolean;
  never: boolean;
  /** The screen got an envelope with state 200 in time. */
  ok: boolean;
  /** The `state` the answer carried. */
  state?: unknown;
};

/** Requests that change something on the server, which the server must confirm. */
const ACTION = /\/(follow|unfollow|like|un_like|vote|cancel_vote)(\?|$)|\/get_beans\?/;
const isAction = (r: ServerRequest) =>
  r.method === 'POST' || ACTION.test(r.path.split('?')[0] + '?');

/** The fake server's answers for one case: the demo server's answer, changed as planned. */
class Answers {
  exchanges: Exchange[] = [];
  routes: unknown[] = [];
  /** Every text and number the answers carried (addresses a screen may hand on as given). */
  texts = new Set<string>();
  unknownEndpoints: string[] = [];
  saw401 = false;
  private demoWork = new Set<Promise<unknown>>();
  private next = 0;

  constructor(
    private demo: FastifyInstance,
    private plans: AnswerPlan[],
    private trackingFails: boolean,
  ) {}

  install(server: FakeServer): void {
    server.route('*', (request: ServerRequest) => this.answer(request));
  }

  /** Lets the demo server finish what it was asked (it runs on real time). */
  async drain(): Promise<void> {
    while (this.demoWork.size) await Promise.allSettled([...this.demoWork]);
  }

  pending(): number {
    return this.exchanges.filter(e => !e.settled && !e.never).length;
  }

  /** A later page of a list that did not come (a 401, which the login answers, aside). */
  failedLaterPage(exchange: Exchange): boolean {
    return (
      exchange.request.method === 'GET' &&
      pageOf(exchange.request.path)?.later === true &&
      !exchange.ok &&
      exchange.state !== 401
    );
  }

  /** The request of its list asked for after this one, if any. */
  nextOfList(exchange: Exchange): Exchange | undefined {
    const list = pageOf(exchange.request.path)?.list;
    const after = this.exchanges.slice(this.exchanges.indexOf(exchange) + 1);
    return after.find(e => e.request.method === 'GET' && pageOf(e.request.path)?.list === list);
  }

  private async fromDemo(request: ServerRequest): Promise<{ status: number; body: unknown }> {
    const work = askDemo(this.demo, request);
    this.demoWork.add(work);
    try {
      const response = await work;
      let body: unknown;
      try {
        body = JSON.parse(response.body);
      } catch {
        body = response.body;
      }
      return { status: response.statusCode, body };
    } finally {
      this.demoWork.delete(work);
    }
  }

  private answer(request: ServerRequest): Answer | Promise<Answer> {
    if (request.path.startsWith(TRACKING)) {
      return this.trackingFails ? networkError() : { state: 200 };
    }
    const plan = this.plans[this.next++] ?? { delayMs: 0, outcome: { kind: 'demo' } };
    const exchange: Exchange = {
      request,
      note: '',
      settled: false,
      never: plan.outcome.kind === 'never',
      ok: false,
    };
    this.exchanges.push(exchange);
    return this.build(request, plan, exchange).finally(() => {
      exchange.settled = true;
    });
  }

  private async build(
    request: ServerRequest,
    plan: AnswerPlan,
    exchange: Exchange,
  ): Promise<Answer> {
    const demo = await this.fromDemo(request);
    if (
      demo.status === 404 &&
      String((demo.body as { msg?: unknown })?.msg).startsWith('no demo route')
    ) {
      this.unknownEndpoints.push(`${request.method} ${request.path}`);
    }
    const { outcome } = plan;
    const base = demo.body as { state?: unknown; data?: unknown };
    let answer: Answer;
    let body: unknown = base;
    let note: string;
    switch (outcome.kind) {
      case 'demo':
        note = 'demo answer';
        answer = base;
        break;
      case 'mutated': {
        const changed = mutate(base, outcome.mutations);
        body = changed.value;
        note = `demo answer with ${changed.changes.join('; ') || 'nothing to change'}`;
        answer = notJson(jsonText(changed.value));
        break;
      }
      case 'state': {
        const record = { ...(base && typeof base === 'object' ? base : {}), state: outcome.state };
        if (outcome.state === undefined) delete (record as { state?: unknown }).state;
        body = record;
        note = `state ${brief(outcome.state)}`;
        answer = record;
        break;
      }
      case 'shape':
        body = JSON.parse(
          JSON.stringify(outcome.body ?? null)
            .split(JSON.stringify(DEMO_DATA))
            .join(JSON.stringify(base?.data ?? null)),
        );
        note = `body ${brief(outcome.body)}`;
        answer = body;
        break;
      case 'network':
        note = 'network failure';
        answer = networkError();
        body = undefined;
        break;
      case 'notJson':
        note = `body that is not JSON ${JSON.stringify(outcome.body)}`;
        answer = notJson(outcome.body);
        body = undefined;
        break;
      case 'never':
        exchange.note = 'no answer at all';
        return new Promise<Answer>(() => {});
    }
    this.collectRoutes(body);
    const state = (body as { state?: unknown } | undefined)?.state;
    if (state === 401) this.saw401 = true;
    exchange.state = state;
    exchange.ok = state === 200 && plan.delayMs < 20000;
    exchange.note = plan.delayMs ? `${note}, after ${plan.delayMs} ms` : note;
    if (plan.delayMs) await new Promise(resolve => setTimeout(resolve, plan.delayMs));
    return answer;
  }

  private collectRoutes(body: unknown): void {
    const walk = (v: unknown) => {
      if (typeof v === 'string' || typeof v === 'number') this.texts.add(String(v));
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        if (typeof (v as { page?: unknown }).page === 'string') this.routes.push(v);
        Object.values(v).forEach(walk);
      }
    };
    walk(body);
  }
}

class CaseFailure extends Error {}

const isMounted = (node: { parent: unknown }) => {
  let n = node as { parent: unknown } | null;
  while (n && n.parent) n = n.parent as { parent: unknown };
  return (n as { type?: string } | null)?.type === '';
};

/**
 * Runs one generated case on one screen and throws a readable account of every
 * fault found (fast-check then shrinks the case and prints the smallest one).
 */
export async function runCase(screen: string, c: Case, demo: FastifyInstance): Promise<void> {
  const host = installFakeHost();
  const server = installFakeServer();
  const answers = new Answers(demo, c.answers, c.trackingFails);
  answers.install(server);
  await demo.inject({ method: 'POST', url: '/__demo/reset' });

  const log: string[] = [];
  const faults: string[] = [];
  const launch = launchParam(screen, c.launch);
  log.push(`param ${launch.text}`, applyHostInfo(host, c.info));

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const watch = watchForErrors();
  const listeners = watchListeners();
  type Mark = { rows: Set<string>; ends: number; settled: Set<Exchange> };
  /** What the lists draw now, and which answers are in. */
  const mark = (): Mark | null =>
    view && {
      rows: listTexts(view.container),
      ends: endTexts(view.container),
      settled: new Set(answers.exchanges.filter(e => e.settled)),
    };
  /**
   * Since the mark: where nothing but failed later pages came in, each its list's newest
   * request, the rows drawn are still drawn and no list shows its end. Anything else that came
   * in (a reload, a refresh, another list) may change what is drawn.
   */
  const judge = (since: Mark | null) => {
    if (!since || !view) return;
    const came = answers.exchanges.filter(e => e.settled && !since.settled.has(e));
    if (!came.length || !came.every(e => answers.failedLaterPage(e) && !answers.nextOfList(e)))
      return;
    const failed = came.map(e => e.request.path.slice(0, 100)).join(', ');
    const shown = new Set(screenTexts(view.container));
    const gone = [...since.rows].filter(text => !shown.has(text));
    if (gone.length) {
      const some = gone.slice(0, 3).map(text => JSON.stringify(text.slice(0, 40)));
      faults.push(`the failed page ${failed} took rows off the screen: ${some.join(', ')}`);
    }
    if (endTexts(view.container) > since.ends) {
      faults.push(`the failed page ${failed} shows "没有更多数据了"`);
    }
  };
  const advance = async (ms: number) => {
    const since = mark();
    await act(async () => {
      await answers.drain();
      await jest.advanceTimersByTimeAsync(ms);
      await answers.drain();
      await jest.advanceTimersByTimeAsync(0);
    });
    judge(since);
  };
  const checkScreen = (root: { queryAll: unknown } | null, when: string) => {
    if (!root) return;
    for (const t of forbiddenTexts(root as never))
      faults.push(`${when}: shows "${t.slice(0, 80)}"`);
    for (const s of badStyles(root as never)) faults.push(`${when}: draws ${s}`);
    for (const t of tabPageFaults(root as never)) faults.push(`${when}: ${t}`);
  };

  let view: Awaited<ReturnType<typeof renderScreen>> | null = null;
  try {
    view = await renderScreen(screen, launch.param);
    await advance(50);
    checkScreen(view.container, 'after start');

    for (const s of c.steps) {
      const pagesBefore = host.requests.filter(r => r.page !== 'login').length;
      const postsBefore = server.requests.filter(r => r.method === 'POST').length;
      const exchangesBefore = answers.exchanges.length;
      // Scrolls and waits change no row themselves: what a failed page did shows across them.
      const since = ['scrollToEnd', 'swipe', 'wait'].includes(s.kind) ? mark() : null;
      const done = await runStep(view.container, host, s);
      const before = done?.pressed ? looks(done.pressed) : '';
      await advance(s.kind === 'wait' ? s.ms : 150);
      judge(since);
      if (!done) continue;
      const { did, pressed } = done;
      const sent = answers.exchanges.slice(exchangesBefore);
      const actions = sent.filter(e => isAction(e.request));
      if (pressed && actions.length && actions.length === sent.length) {
        // Long enough for every toast to go and every answer but time-outs to come.
        await advance(3500);
        if (
          actions.every(e => e.settled && !e.ok) &&
          isMounted(pressed) &&
          looks(pressed) !== before
        ) {
          faults.push(
            `${did}: the failed ${actions.map(e => e.request.path).join(', ')} changed the screen`,
          );
        }
      }
      log.push(did);
      checkScreen(view.container, `after ${did}`);
      const pages = host.requests.filter(r => r.page !== 'login').length - pagesBefore;
      const posts = server.requests.filter(r => r.method === 'POST').length - postsBefore;
      if ((s.kind === 'press' || s.kind === 'doublePress') && pages > 1) {
        faults.push(`${did} sent ${pages} page requests`);
      }
      if (s.kind === 'doublePress' && posts > 1) faults.push(`${did} sent ${posts} posts`);
    }

    // Let every answer arrive, time-outs included.
    for (let i = 0; i < 30 && (i < 6 || answers.pending() > 0); i++) await advance(5000);
    checkScreen(view.container, 'at the end');

    const tree = view.toJSON();
    if (!tree || !showsSomething(view.container)) {
      faults.push('shows no text, picture or status view at the end');
    }
    const stillPending = answers.exchanges.some(e => !e.settled);
    if (!answers.saw401 && !stillPending && c.info.kind === 'record') {
      if (shownLoadingViews(view.container).length)
        faults.push('still shows the first-load spinner with every answer in');
    }

    const requestsBeforeClose = server.requests.length;
    const pagesBeforeClose = host.requests.length;
    await view.unmount();
    view = null;
    // Past every time-out and delayed answer (25 s): whatever a closed screen
    // still had under way has come back by then.
    for (let i = 0; i < 7; i++) await advance(5000);
    const late = server.requests.slice(requestsBeforeClose);
    const lateRequests = late.filter(r => !r.path.startsWith(TRACKING));
    if (lateRequests.length) {
      faults.push(`sent ${lateRequests.map(r => r.path).join(', ')} after the screen closed`);
    }
    // Closing reports the exit, once (the discovery page reports none); nothing else is tracked.
    const lateTracking = late
      .filter(r => r.path.startsWith(TRACKING))
      .map(r => decodeQuery(r.path.split('?')[1] ?? ''));
    const exits = lateTracking.filter(r => r.event_id === undefined && r.s === '1');
    const tapped = lateTracking.filter(r => r.event_id !== undefined || r.s !== '1');
    if (tapped.length || exits.length > 1) {
      faults.push(
        `tracked ${[...tapped, ...exits.slice(1)].map(r => JSON.stringify(r).slice(0, 100)).join(', ')} after the screen closed`,
      );
    }
    if (host.requests.length > pagesBeforeClose) {
      faults.push(
        `sent page requests after the screen closed: ${JSON.stringify(host.requests.slice(pagesBeforeClose))}`,
      );
    }
    const live = [...new Set(listeners.live())];
    if (DeviceEventEmitter.listenerCount(HOST_MESSAGE_EVENT) > 0 || live.length) {
      faults.push(`still listens to ${live.join(', ') || 'host messages'} after the screen closed`);
    }
    // Requests that are never answered leave no timer of their own: any timer left is the screen's.
    if (jest.getTimerCount() > 0) {
      faults.push(`left ${jest.getTimerCount()} timers running after the screen closed`);
    }
  } catch (error) {
    faults.push(
      `threw ${error instanceof Error ? `${error.message}\n${error.stack?.split('\n').slice(1, 4).join('\n')}` : String(error)}`,
    );
  } finally {
    if (view) await view.unmount().catch(() => {});
    watch.stop();
    listeners.stop();
    jest.clearAllTimers();
    jest.useRealTimers();
  }

  for (const request of server.requests) {
    for (const raw of launch.raw) {
      // Its encoded form may hold it ("100%" in "100%25"): only what is left counts.
      if (request.path.split(encodeURIComponent(raw)).join('').includes(raw)) {
        faults.push(
          `${request.method} ${request.path.slice(0, 120)}: holds ${JSON.stringify(raw)} unencoded`,
        );
      }
    }
    if (request.path.startsWith(TRACKING)) {
      const fault = trackingFault(request.path);
      if (fault) faults.push(fault);
      continue;
    }
    const fault = pathFault(request.path);
    if (fault) faults.push(`${request.method} ${request.path.slice(0, 120)}: ${fault}`);
  }
  for (const exchange of answers.exchanges.filter(e => answers.failedLaterPage(e))) {
    const next = answers.nextOfList(exchange);
    const asked = next && pageOf(next.request.path);
    if (asked && asked.later && asked.at !== pageOf(exchange.request.path)?.at) {
      faults.push(
        `after the failed page ${exchange.request.path.slice(0, 100)} asked for ${next.request.path.slice(0, 100)}, not that page again`,
      );
    }
  }
  for (const endpoint of answers.unknownEndpoints)
    faults.push(`${endpoint.slice(0, 120)}: no such endpoint`);
  for (const request of host.requests) {
    const fault = pageRequestFault(request, screen, answers.routes, answers.texts);
    if (fault) faults.push(`page request ${JSON.stringify(request).slice(0, 160)}: ${fault}`);
  }
  faults.push(...watch.faults);
  const finishes = host.requestsOf('finish_rn_page').length;
  if (finishes > 1) faults.push(`sent ${finishes} finish requests`);

  if (process.env.FC_VERBOSE) {
    process.stdout.write(
      `\n${screen}\n${log.map(l => `  ${l.slice(0, 200)}`).join('\n')}\n${answers.exchanges
        .map(e => `  ${e.request.method} ${e.request.path.slice(0, 100)} → ${e.note.slice(0, 160)}`)
        .join('\n')}\n`,
    );
  }
  if (faults.length) {
    const exchanges = answers.exchanges.map(
      e => `  ${e.request.method} ${e.request.path.slice(0, 100)} → ${e.note.slice(0, 200)}`,
    );
    throw new CaseFailure(
      [
        `${screen}: ${faults.length} fault(s)`,
        ...[...new Set(faults)].map(f => `  - ${f}`),
        'case:',
        ...log.map(l => `  ${l.slice(0, 300)}`),
        'answers:',
        ...exchanges,
      ].join('\n'),
    );
  }
}
