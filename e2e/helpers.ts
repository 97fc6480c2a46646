import path from 'node:path';
import {
  expect as playwrightExpect,
  test as base,
  type APIRequestContext,
  type Page,
} from '@playwright/test';
import type { HostInfo, ReceivedRequest } from '../simulator/host/types';

/**
 * How often `expect.poll` looks again, unless a poll says otherwise. Playwright's own
 * intervals back off to a look a second, so that what arrives at 1.1 s was seen at 1.85 s:
 * waiting, not checking. What a flow polls for is a request log or the page's state, cheap to
 * read ten times a second.
 */
const POLL_INTERVALS = [100];

/** Playwright's `expect`, with `expect.poll` looking every `POLL_INTERVALS`. */
export const expect = playwrightExpect.configure({});
const poll = expect.poll;
expect.poll = ((actual, options) =>
  poll(
    actual,
    typeof options === 'string'
      ? { message: options, intervals: POLL_INTERVALS }
      : { intervals: POLL_INTERVALS, ...options },
  )) as typeof poll;

/**
 * The registered screen names, in order, for flows that go through every screen (the
 * accessibility flows check this list against the app's own registry first).
 */
export const REGISTERED_SCREENS = [
  'Find',
  'RankList',
  'TopicSquare',
  'TopicDetail',
  'MyComment',
  'WorkMotivation',
  'TaskCenter',
  'GiftRank',
  'UserHomeGiftRank',
  'BeanRecord',
  'TopicDetailHeadList',
  'FriendFansFollowList',
  'TopicImgSwiper',
] as const;

export type TrackingRecord = Record<string, string>;
export type ServerRequest = {
  method: string;
  path: string;
  utk: string | null;
  body: string | null;
};
export type Fault = {
  path: string;
  kind: 'fail' | 'status' | 'delay' | 'malformed';
  value?: number;
  times?: number;
};

export type OpenOptions = {
  /** host info `id`; '' is logged out; default the demo user */
  user?: string;
  /** host info `nubrix_server` as given (default: this origin with a trailing "/") */
  server?: string;
  os_version?: string;
  /** phone width in points (375 by default; 699 and 700 test the tablet rule) */
  width?: number;
};

/** Starts a screen as the host would (`/?screen=&param=`) and waits until the host is up. */
export async function openScreen(
  page: Page,
  name: string,
  param: object | string = {},
  options: OpenOptions = {},
): Promise<void> {
  const query = new URLSearchParams({
    screen: name,
    param: typeof param === 'string' ? param : JSON.stringify(param),
  });
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) query.set(key, String(value));
  }
  await page.goto(`/?${query}`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

/** Every page request the host has received, parsed, in order. */
export function hostRequests(page: Page): Promise<ReceivedRequest[]> {
  return page.evaluate(() => window.__host.requests);
}

/** Names of the community screens on the host's stack, bottom first. */
export function hostStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__host.stack);
}

/** Everything on the stack, bottom first; host pages as "host:<kind>". */
export function hostPages(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__host.pages);
}

export function hostInfo(page: Page): Promise<HostInfo> {
  return page.evaluate(() => window.__host.info);
}

/** Sends a host message ("functionInJs") with this record's JSON text. */
export function emit(page: Page, message: object | string): Promise<void> {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return page.evaluate(t => window.__host.emit(t), text);
}

/** The system back key. */
export function back(page: Page): Promise<void> {
  return page.evaluate(() => window.__host.back());
}

/** Waits until the host has received `count` page requests and returns them. */
export async function waitForRequests(page: Page, count: number): Promise<ReceivedRequest[]> {
  await expect.poll(async () => (await hostRequests(page)).length).toBeGreaterThanOrEqual(count);
  return hostRequests(page);
}

/** The host page (placeholder) on top, e.g. `hostPage(page, 'login')`. */
export function hostPage(page: Page, kind: string) {
  return page.locator(`[data-testid="host-page"][data-kind="${kind}"]`);
}

export async function trackingLog(request: APIRequestContext): Promise<TrackingRecord[]> {
  return (await request.get('/__demo/tracking')).json();
}

export async function serverRequests(request: APIRequestContext): Promise<ServerRequest[]> {
  return (await request.get('/__demo/requests')).json();
}

/**
 * Waits until the demo server has received `count` requests whose path (with its
 * query) matches, and returns the matching ones: the way to know that a tap has
 * been acted on before checking what it did not do yet.
 */
export async function waitForServerRequests(
  request: APIRequestContext,
  target: string | RegExp,
  count = 1,
  timeout?: number,
): Promise<ServerRequest[]> {
  const matching = async () =>
    (await serverRequests(request)).filter(r =>
      typeof target === 'string' ? r.path === target : target.test(r.path),
    );
  await expect
    .poll(async () => (await matching()).length, { message: `requests to ${target}`, timeout })
    .toBeGreaterThanOrEqual(count);
  return matching();
}

/**
 * Waits until the phone shows the same markup on three looks 150 ms apart: the
 * screen has drawn what it had to draw (a loading view that stays is still too).
 * Styles count, so a fade is waited for; movement (`transform`) does not, as some
 * screens keep a decoration turning or floating for as long as they are open. A
 * test checks what did not happen after this, never after a fixed time.
 */
export async function untilStill(page: Page, timeout = 15_000): Promise<void> {
  const looks: string[] = [];
  await expect
    .poll(
      async () => {
        looks.push(
          await phone(page).evaluate(el => el.outerHTML.replace(/transform:[^;"]*;?/g, '')),
        );
        const last = looks.slice(-3);
        return last.length === 3 && last.every(l => l === last[0]);
      },
      { message: 'the screen to stop changing', intervals: [150], timeout },
    )
    .toBe(true);
}

/**
 * Waits until the demo server has received nothing new (requests and tracking)
 * on two looks 250 ms apart: whatever the screen sends for what it shows has arrived.
 */
export async function untilServerQuiet(request: APIRequestContext): Promise<void> {
  let previous = -1;
  await expect
    .poll(
      async () => {
        const now = (await serverRequests(request)).length + (await trackingLog(request)).length;
        const quiet = now === previous;
        previous = now;
        return quiet;
      },
      { message: 'the demo server to receive nothing new', intervals: [250] },
    )
    .toBe(true);
}

/**
 * Starts noting, on the page's own clock, when a request whose address contains
 * `url` is first sent, and when `text` last came into view before it; the
 * returned function reads both (NaN for what has not happened). For a designed
 * delay between the two that a busy test process, polling late, could not
 * measure. Start it before whatever may show the text.
 */
export async function watchShownAndSent(
  page: Page,
  text: string,
  url: string,
): Promise<() => Promise<{ shownAt: number; sentAt: number }>> {
  const key = `__watch${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([shown, sent, name]) => {
      const watch: { shownAt?: number; sentAt?: number; lastShownAt?: number } = {};
      (window as unknown as Record<string, unknown>)[name] = watch;
      let inView = document.body.innerText.includes(shown);
      new MutationObserver(() => {
        const now = document.body.innerText.includes(shown);
        if (now && !inView) watch.lastShownAt = performance.now();
        inView = now;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
      const send = window.fetch;
      window.fetch = (input, init) => {
        const address = input instanceof Request ? input.url : String(input);
        if (watch.sentAt === undefined && address.includes(sent)) {
          watch.sentAt = performance.now();
          watch.shownAt = watch.lastShownAt;
        }
        return send(input, init);
      };
    },
    [text, url, key],
  );
  return () =>
    page.evaluate(name => {
      const watch = (window as unknown as Record<string, { shownAt?: number; sentAt?: number }>)[
        name
      ];
      return { shownAt: watch.shownAt ?? NaN, sentAt: watch.sentAt ?? NaN };
    }, key);
}

/** Waits until a tracking record with these fields has reached the demo server. */
export async function expectTracked(
  request: APIRequestContext,
  fields: TrackingRecord,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await trackingLog(request)).some(r =>
          Object.entries(fields).every(([k, v]) => r[k] === v),
        ),
      {
        message: `tracking record ${JSON.stringify(fields)}`,
      },
    )
    .toBe(true);
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const response = await request.post('/__demo/faults', { data: fault });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Clears the demo server's logs, faults and mutable state. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__demo/reset');
  expect(response.ok()).toBe(true);
}

/** A screen picture for a failure report or the screenshots: the phone only. */
export function phone(page: Page) {
  return page.getByTestId('screens');
}

type Fixtures = {
  /** Console messages of type error or warning; a test fails if any appear, unless allowed. */
  console: { allow(pattern: RegExp): void; messages: string[] };
};

/**
 * The test function for every flow: the demo server starts each test reset, and
 * the browser console must stay free of errors and warnings.
 */
export const test = base.extend<Fixtures>({
  console: [
    async ({ page, request }, use) => {
      await resetDemo(request);
      const allowed: RegExp[] = [];
      const messages: string[] = [];
      page.on('console', m => {
        if (m.type() === 'error' || m.type() === 'warning')
          messages.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', e => messages.push(`pageerror: ${e.message}`));
      await use({ allow: p => allowed.push(p), messages });
      const unexpected = messages.filter(m => !allowed.some(p => p.test(m)));
      expect(unexpected, 'browser console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The address under which the simulator serves one of the app's modules, for a
 * test that drives a service directly: `await import(appModule('src/services/ServerApi.ts'))`
 * inside `page.evaluate` gives the very module instance the screens use.
 */
export function appModule(file: string): string {
  return `/__sim/@fs${path.resolve(__dirname, '..', file)}`;
}

/**
 * Starts, under a registered name, a stand-in screen that shows a transparent RN
 * Modal whose close request hides it and counts in `window.__modalCloses`: for
 * testing the host's back key before any real screen has a pop-up.
 */
export async function startModalProbe(page: Page, asName = 'Find'): Promise<void> {
  // The very instances the screens use: the optimized modules as the entry, or a module it
  // imports, names them (with their version query).
  const source = async (url: string) => (await page.request.get(url)).text();
  const main = await source('/__sim/main.tsx');
  const imported = [...main.matchAll(/from "(\/__sim\/[^"]+\.tsx?)"/g)].map(match => match[1]);
  const sources = [main, ...(await Promise.all(imported.map(source)))];
  const dep = (name: string) => {
    const pattern = new RegExp(`from "([^"]*/deps/${name}\\.js[^"]*)"`);
    const found = sources.map(text => pattern.exec(text)).find(Boolean);
    if (!found) throw new Error(`no optimized ${name} in the simulator's entry or its imports`);
    return found[1];
  };
  await page.evaluate(
    async ([reactUrl, rnwUrl, name]) => {
      const React = (await import(reactUrl)).default;
      const { AppRegistry, Modal, Text, View } = await import(rnwUrl);
      const w = window as unknown as { __modalCloses: number };
      w.__modalCloses = 0;
      function Probe() {
        const [open, setOpen] = React.useState(true);
        const close = () => {
          w.__modalCloses += 1;
          setOpen(false);
        };
        return React.createElement(
          View,
          { style: { flex: 1 } },
          React.createElement(Text, null, 'probe'),
          React.createElement(
            Modal,
            { visible: open, transparent: true, onRequestClose: close },
            React.createElement(Text, { testID: 'probe-modal' }, 'pop-up'),
          ),
        );
      }
      AppRegistry.registerComponent(name, () => Probe);
      window.__host.start(name, '{}');
    },
    [dep('react'), dep('react-native-web'), asName],
  );
}
