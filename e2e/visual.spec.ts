import type { Page, Request } from '@playwright/test';
import {
  expect,
  injectFault,
  openScreen,
  phone,
  REGISTERED_SCREENS,
  test,
  type Fault,
  type OpenOptions,
} from './helpers';
import { sampleLaunches } from './launches';
import { everyCall, popUps } from './states';

/**
 * The visual baseline: a picture of the phone (375 × 812) per screen and state, compared with
 * the committed one in e2e/visual-baseline/; every screen's main state also at the narrowest
 * phone and at the tablet width. `npm run visual:update` rewrites those that differ. Each state
 * also checks that no text reaches outside its parent's box or the window.
 *
 * A picture must come out the same on every run and machine, so the page's clock is fixed and
 * paused: time moves only in the steps below, after the network has gone quiet, so the loading
 * holds, fades and tab animations have ended at the same point every time and no carousel turns
 * (the shortest turns after 4 s). What moves for as long as it shows is held at rest.
 */

/**
 * The day after the demo data's last day, in the app's time zone: a work's time reads "昨天" or
 * its date, never minutes or hours that would move on while the flow runs.
 */
const NOW = new Date('2024-06-16T12:00:00+08:00');
const STEP_MS = 200;
/** Steps of the clock after the launch: past Find's 500 ms hold, the fades and tab moves. */
const LAUNCH_STEPS = 8;
/** Steps after bringing a state about (a pop-up's fade); a toast stays 2 s. */
const ACT_STEPS = 5;
/**
 * Parts of a screen that move for as long as it shows, held at rest: the bobbing pictures of the
 * work incentive and the turning light of today's sign-in cell.
 */
const HELD_STILL = ['incentive-wing', 'incentive-platform', 'day-light']
  .map(id => `[data-testid="${id}"]`)
  .join(',');

// Each state is a test of its own, with its own page and demo data: they may run side by side.
test.describe.configure({ mode: 'parallel' });

test.use({
  timezoneId: 'Asia/Shanghai',
  locale: 'zh-CN',
  viewport: { width: 1400, height: 900 },
  deviceScaleFactor: 1,
});

type VisualState = {
  /** The picture's file name, without ".png". */
  file: string;
  name: string;
  /** The launch `param`; a function of the page's origin for one that names pictures. */
  param: object | ((origin: string) => object);
  options?: OpenOptions;
  faults?: Fault[];
  /** Brings the state about once the screen has settled; `settle` moves the clock on. */
  act?: (page: Page, settle: () => Promise<void>) => Promise<void>;
};

// The launches name their pictures by the page's origin, known only once a test runs.
const launchesAt = (origin: string) => sampleLaunches(origin, REGISTERED_SCREENS);
/** The `param` of a launch by its file name (a screen's own name for its sample launch). */
const paramOf = (file: string) => (origin: string) =>
  launchesAt(origin).find(l => l.file === file)!.param;

const STATES: VisualState[] = [
  // Every screen with its sample data, then the further seeded states (all at the phone width).
  ...launchesAt('http://origin')
    .filter(l => (l.options?.width ?? 375) === 375)
    .map(l => ({ file: l.file, name: l.name, param: paramOf(l.file), options: l.options })),
  // Empty: the new user has nothing yet.
  { file: 'MyComment-empty', name: 'MyComment', param: {}, options: { user: '10002' } },
  { file: 'BeanRecord-empty', name: 'BeanRecord', param: {}, options: { user: '10002' } },
  {
    file: 'FriendFansFollowList-empty',
    name: 'FriendFansFollowList',
    param: { user_id: 10002, initialPage: 1 },
  },
  { file: 'UserHomeGiftRank-empty', name: 'UserHomeGiftRank', param: { user_id: 10002 } },
  // No data: the screens whose demo data is never empty, with every answer "200, no data".
  ...['Find', 'RankList', 'TopicSquare', 'TopicDetailHeadList'].map(name => ({
    file: `${name}-no-data`,
    name,
    param: paramOf(name),
    faults: everyCall(200),
  })),
  // Error: every screen that loads anything, with every answer state 500.
  ...REGISTERED_SCREENS.filter(name => name !== 'TopicImgSwiper').map(name => ({
    file: `${name}-error`,
    name,
    param: paramOf(name),
    faults: everyCall(500),
  })),
  // Each pop-up open.
  ...popUps.map(p => ({
    file: `${p.name}-${p.label.replace(/\s+/g, '-')}`,
    name: p.name,
    param: p.param ?? paramOf(p.name),
    // The clock moves on between the tap and the look, as in any other state.
    act: async (page: Page, settle: () => Promise<void>) => {
      await p.tap?.(page);
      await settle();
      await expect(p.shown(page)).toBeVisible();
    },
  })),
  {
    file: 'TopicDetail-header-half-collapsed',
    name: 'TopicDetail',
    param: paramOf('TopicDetail'),
    act: async (page, settle) => {
      const feed = phone(page).getByTestId('feed-recommend');
      await expect(feed.getByTestId(/^work-card-/).first()).toBeVisible();
      // Half of the 400 points the header gives up before the tabs stick.
      await feed.evaluate(el => {
        el.scrollTop = 200;
      });
      await expect.poll(() => feed.evaluate(el => el.scrollTop)).toBe(200);
      await settle();
    },
  },
];

/** The narrowest phone the screens are drawn for, and the tablet layout's first width. */
const OTHER_WIDTHS = [320, 700] as const;
/** Besides the sample launches, the states whose layout follows the width. */
const WIDTH_STATES = [
  'TaskCenter-sign-in-panel',
  'TopicDetail-header-half-collapsed',
  'WorkMotivation-rules',
];
STATES.push(
  ...OTHER_WIDTHS.flatMap(width =>
    STATES.filter(
      s =>
        (REGISTERED_SCREENS as readonly string[]).includes(s.file) || WIDTH_STATES.includes(s.file),
    ).map(s => ({
      ...s,
      file: `${s.file}-${width}`,
      options: { ...s.options, width },
    })),
  ),
);

/**
 * The texts that are meant to be cut, by screen, with the widths where they are: a text
 * that the layout gives less room than it needs on purpose, so its box reaches outside its
 * parent there. Every other text box lies within its parent's box and within the window.
 * None is listed at 320, 375 or 700: where the screens cut a text on purpose (a podium or row
 * name, a vote side's title, a work's title, a pendant day's text) they cut it with an ellipsis
 * inside its own box, which the check counts as the text's extent.
 */
const CUT_ON_PURPOSE: { screen: string; widths: number[]; text: RegExp; why: string }[] = [];

const WIDTH_OF = (state: VisualState) => state.options?.width ?? 375;

/** The requests under way, so that the clock moves only while the page waits for none. */
function trackRequests(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', r => open.add(r));
  page.on('requestfinished', r => open.delete(r));
  page.on('requestfailed', r => open.delete(r));
  return open;
}

/** Waits until no request is under way, the fonts in use are loaded and the answers handled. */
async function quiet(page: Page, open: Set<Request>): Promise<void> {
  await expect.poll(() => open.size, { message: 'requests under way' }).toBe(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A few turns of the task queue (the clock stands still, timers would not run): the
    // answers' handlers and React's rendering of them come first.
    for (let i = 0; i < 3; i++) {
      await new Promise(resolve => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    }
  });
}

async function step(page: Page, open: Set<Request>, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await quiet(page, open);
    await page.clock.runFor(STEP_MS);
  }
  await quiet(page, open);
}

for (const state of STATES) {
  test(`the ${state.file} picture matches its baseline`, async ({ page, request, baseURL }) => {
    const open = trackRequests(page);
    for (const fault of state.faults ?? []) await injectFault(request, fault);
    // Installed a minute early, since the installed clock runs until paused: pausing at NOW
    // from an install at NOW fails whenever a millisecond has passed in between.
    await page.clock.install({ time: NOW.getTime() - 60_000 });
    await page.clock.pauseAt(NOW);
    const param = typeof state.param === 'function' ? state.param(baseURL!) : state.param;
    await openScreen(page, state.name, param, state.options);
    await step(page, open, LAUNCH_STEPS);
    await state.act?.(page, () => step(page, open, ACT_STEPS));
    await page.addStyleTag({ content: `${HELD_STILL} { transform: none !important; }` });
    await expect(phone(page)).toHaveScreenshot(`${state.file}.png`, {
      animations: 'disabled',
      caret: 'hide',
      // Tight: a light-grey chevron moved by one point differs from white by little.
      maxDiffPixels: 20,
      threshold: 0.01,
    });
    const width = WIDTH_OF(state);
    const allowed = CUT_ON_PURPOSE.filter(c => c.screen === state.name && c.widths.includes(width));
    const outside = (await textsOutside(page)).filter(t => !allowed.some(c => c.text.test(t.text)));
    expect(outside, `texts outside their box at ${width} points`).toEqual([]);
  });
}

type TextOutside = { text: string; box: string; outside: 'parent' | 'window'; by: number };

/**
 * Every text in sight whose drawn extent reaches outside its parent's box, or sideways out of
 * the window, by more than half a point. A text's extent is its own box, joined sideways with
 * its glyphs (a line too long for a box that does not clip runs out of it); a box that clips
 * its text (an ellipsis) counts as its box. Against the window counts what is drawn, the
 * extent cut by the boxes around it that clip (a carousel's card half shown is in its
 * scroller); a text wholly cut away or out of the window (another pager page, a list row
 * scrolled away) is not in sight and is skipped.
 */
function textsOutside(page: Page): Promise<TextOutside[]> {
  return phone(page).evaluate(root => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const SLACK = 0.5;
    const window_ = root.getBoundingClientRect();
    const join = (a: Rect, b: Rect): Rect => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    });
    const beyond = (inner: Rect, outer: Rect, sideways = false) =>
      Math.max(
        outer.left - inner.left,
        inner.right - outer.right,
        sideways ? 0 : outer.top - inner.top,
        sideways ? 0 : inner.bottom - outer.bottom,
      );
    // A text box is the outermost block of a text: nested pieces of one text are inline.
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let box = node.parentElement;
      while (box && box !== root && getComputedStyle(box).display === 'inline') {
        box = box.parentElement;
      }
      if (box && box !== root) boxes.add(box);
    }
    const found: TextOutside[] = [];
    for (const box of boxes) {
      const parent = box.parentElement;
      if (!parent) continue;
      if (!box.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const own = box.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      let extent: Rect = own;
      if (getComputedStyle(box).overflowX === 'visible') {
        const range = document.createRange();
        range.selectNodeContents(box);
        const glyphs = range.getBoundingClientRect();
        if (glyphs.width > 0) {
          const sideways = join(own, glyphs);
          extent = { ...sideways, top: own.top, bottom: own.bottom };
        }
      }
      let drawn: Rect = extent;
      for (let up: HTMLElement | null = parent; up && up !== root; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        drawn = {
          left: Math.max(drawn.left, clip.left),
          top: Math.max(drawn.top, clip.top),
          right: Math.min(drawn.right, clip.right),
          bottom: Math.min(drawn.bottom, clip.bottom),
        };
      }
      const inSight =
        drawn.right > Math.max(drawn.left, window_.left) &&
        drawn.left < window_.right &&
        drawn.bottom > Math.max(drawn.top, window_.top) &&
        drawn.top < window_.bottom;
      if (!inSight) continue;
      const text = (box.textContent ?? '').trim().slice(0, 40);
      const name = box.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const out = beyond(extent, parent.getBoundingClientRect());
      if (out > SLACK) found.push({ text, box: name, outside: 'parent', by: Math.round(out) });
      const off = beyond(drawn, window_, true);
      if (off > SLACK) found.push({ text, box: name, outside: 'window', by: Math.round(off) });
    }
    return found;
  });
}
