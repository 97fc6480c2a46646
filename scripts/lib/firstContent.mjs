// First content in Chromium: for each screen, the time to the first server-derived content on
// screen, with the demo server holding every API answer for a delay, in the simulator built for
// production (React's development build renders several times slower than a device's release
// build). Two times per load: from navigation (what a person waits for, page load and host boot
// included) and from the screen's first API request (the screen's own part). The figure compared
// is the second over the designed wait: sequential round trips × delay, plus any hold the screen
// designs (1.0 = as designed; more is time lost on the way). At a delay of 0 only the times are
// given: there they are loading and rendering alone, with nothing to compare them to.
import { startMeasuredSimulator } from './measuredSimulator.mjs';

/**
 * Each screen's first server-derived content (a CSS selector, and where the element is drawn
 * before its answer, `text`: a pattern its text matches only once filled in) and its designed
 * wait: `trips` sequential round trips before it can show, and `holdMs` of designed hold that
 * starts once `holdAfterTrips` of them have answered (all of them unless given) and runs beside
 * the rest.
 */
export const firstContentScreens = [
  // The layout answer, then the section answers; the first-load indicator holds 500 ms from the
  // layout answer on, beside the section requests.
  {
    name: 'Find',
    param: {},
    content: '[data-testid="find-section"]',
    trips: 2,
    holdMs: 500,
    holdAfterTrips: 1,
  },
  // The seven ranking requests go out together; the first tab shows its podium.
  { name: 'RankList', param: {}, content: '[data-testid="podium-1"]', trips: 1, holdMs: 0 },
  // The first feed waits for the promotion answer, then asks for its first page.
  { name: 'TopicSquare', param: {}, content: '[data-testid^="work-card-"]', trips: 2, holdMs: 0 },
  // The info and vote answers go out together; the header picture comes with the info.
  {
    name: 'TopicDetail',
    param: { topic_id: 1 },
    content: '[data-testid="topic-picture"]',
    trips: 1,
    holdMs: 0,
  },
  // The page record and the week's sign-in go out together; the loading view ends 100 ms after.
  { name: 'TaskCenter', param: {}, content: '[data-testid="task-row"]', trips: 1, holdMs: 100 },
  // One ranking answer, then the 100 ms before the loading view ends.
  {
    name: 'GiftRank',
    param: { video_id: 1 },
    content: '[data-testid="gift-rank-row"]',
    trips: 1,
    holdMs: 100,
  },
  // The first diamond page alone (beans wait for their tab), then the same 100 ms.
  {
    name: 'UserHomeGiftRank',
    param: { user_id: 10004 },
    content: '[data-testid="gift-rank-row"]',
    trips: 1,
    holdMs: 100,
  },
  // Both first pages go out together; the income answer opens the content 100 ms later.
  {
    name: 'BeanRecord',
    param: {},
    content: '[data-testid="bean-receive-list"]',
    trips: 1,
    holdMs: 100,
  },
  // The lists wait for the counts answer, then ask for their first pages 100 ms later.
  {
    name: 'FriendFansFollowList',
    param: { user_id: 10001, initialPage: 1 },
    content: '[data-testid="relation-row"]',
    trips: 2,
    holdMs: 100,
  },
  // One page of participants, then the 100 ms the loading view stays.
  {
    name: 'TopicDetailHeadList',
    param: { topic_id: 1 },
    content: '[data-testid^="participant-recent-"]',
    trips: 1,
    holdMs: 100,
  },
  // The configuration and the ranking go out together; the screen acts once both are in. The
  // head is taller than the window, so the first content in sight is the topic's heading, a "#"
  // alone until the configuration names the topic.
  {
    name: 'WorkMotivation',
    param: { topic_id: 1 },
    content: '[data-testid="incentive-heading"]',
    text: '^#.',
    trips: 1,
    holdMs: 0,
  },
  // Both tabs ask for their first page at once.
  { name: 'MyComment', param: {}, content: '[data-testid="comment-0"]', trips: 1, holdMs: 0 },
  // TopicImgSwiper is left out: it asks the server for nothing (its pictures come in its param).
];

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const NOT_API = /^\/+(webapi\/h5\/tracking|__demo|cdn|pages)(\/|\?|$)/;

async function once(browser, origin, screen, delay) {
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  for (const fault of [
    // Tracking answers at once (first match wins); every other API answer waits.
    { path: '/webapi/h5/tracking', kind: 'delay', value: 0, times: 10000 },
    ...(delay > 0 ? [{ path: '/*', kind: 'delay', value: delay, times: 10000 }] : []),
  ]) {
    await fetch(`${origin}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  // The first frame in which the content can be seen, on the page's own clock: drawn, not
  // hidden or transparent, and with some of it inside the phone's window and every scrolling or
  // clipping box around it (a row laid out below the window or on a page beside the one shown
  // is not seen yet).
  await page.addInitScript(
    ({ selector, text }) => {
      // The development build loads hundreds of modules; with the default buffer of 250 entries
      // the API requests that follow them would not be recorded.
      performance.setResourceTimingBufferSize(100000);
      const filled = text ? new RegExp(text) : null;
      const inSight = el => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        if (filled && !filled.test(el.textContent ?? '')) return false;
        const box = el.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        const clip = r => {
          [left, top] = [Math.max(left, r.left), Math.max(top, r.top)];
          [right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)];
        };
        const window_ = document.getElementById('screens');
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (up === window_ || style.overflowX !== 'visible' || style.overflowY !== 'visible')
            clip(up.getBoundingClientRect());
          if (up === window_) break;
        }
        clip({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
        return right > left && bottom > top;
      };
      const look = () => {
        if ([...document.querySelectorAll(selector)].some(inSight))
          window.__firstContentAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { selector: screen.content, text: screen.text },
  );
  const query = new URLSearchParams({ screen: screen.name, param: JSON.stringify(screen.param) });
  await page.goto(`${origin}/?${query}`);
  await page.waitForFunction(() => window.__firstContentAt !== undefined, null, { timeout: 30000 });
  const { firstRequest, lastAnswer, content } = await page.evaluate(notApi => {
    const shownAt = window.__firstContentAt;
    const api = performance
      .getEntriesByType('resource')
      .filter(e => ['fetch', 'xmlhttprequest'].includes(e.initiatorType))
      .filter(e => !new RegExp(notApi).test(new URL(e.name).pathname));
    return {
      firstRequest: Math.min(...api.map(e => e.startTime)),
      lastAnswer: Math.max(...api.filter(e => e.responseEnd <= shownAt).map(e => e.responseEnd)),
      content: shownAt,
    };
  }, NOT_API.source);
  await page.close();
  if (!Number.isFinite(firstRequest))
    throw new Error(`${screen.name}: no API request was recorded`);
  return {
    fromNavigation: content,
    fromRequest: content - firstRequest,
    // From the last API answer before the content to the content: rendering and designed holds.
    afterAnswers: Number.isFinite(lastAnswer) ? content - lastAnswer : null,
  };
}

/** The designed wait of `screen` before its first content when every API answer takes `delay` ms. */
export function designedWait({ trips, holdMs, holdAfterTrips = trips }, delay) {
  return Math.max(trips * delay, holdAfterTrips * delay + holdMs);
}

/**
 * Median ms to first content per screen and delay, from navigation and from the first request
 * (each the median of its own over `runs` loads), with the latter's ratio to the designed wait.
 * `simulator`: a running `startMeasuredSimulator()` (one is started, in its production build,
 * when none is given).
 */
export async function firstContentFigures({
  delays = [0, 200, 500],
  runs = 3,
  screens = firstContentScreens,
  simulator,
  step = () => {},
} = {}) {
  const own = simulator ? null : await startMeasuredSimulator();
  const { origin, browser } = simulator ?? own;
  const figures = [];
  try {
    // The first load pays for the dev server's first transform or a cold disk cache.
    await once(browser, origin, screens[0], 0);
    for (const [i, screen] of screens.entries()) {
      step(`${screen.name} (${i + 1} of ${screens.length})`);
      for (const delay of delays) {
        const times = [];
        for (let run = 0; run < runs; run++) times.push(await once(browser, origin, screen, delay));
        const ms = median(times.map(t => t.fromRequest));
        const designed = designedWait(screen, delay);
        figures.push({
          screen: screen.name,
          delay,
          ms,
          fromNavigationMs: median(times.map(t => t.fromNavigation)),
          afterAnswersMs: median(times.map(t => t.afterAnswers ?? 0)),
          designed,
          ratio: delay > 0 ? ms / designed : null,
        });
      }
    }
  } finally {
    await own?.close();
  }
  return figures;
}
