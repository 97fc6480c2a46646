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
 * the committed one in e2e/visual-baseline/. `npm run visual:update` writes them anew.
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
    await page.clock.install({ time: NOW });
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
  });
}
