// Memory over a long session in Chromium: one page of the simulator, in which every registered
// screen is started through the host's automation surface (window.__host) and closed with the back
// key, round after round; in some rounds every paged list is also scrolled 20 pages deep and back
// to its top. After each round the page's heap is collected (HeapProfiler.collectGarbage) and the
// heap in use read. A page load frees everything, so the page is loaded once, before the first
// round; the simulator's log panel runs as it does for a person using it.
import { require as tsxRequire } from 'tsx/cjs/api';
import { firstContentScreens } from './firstContent.mjs';
import {
  APPEND_PAGES,
  answerLongLists,
  appendLists,
  findScroller,
  scrollToPage,
  settle,
} from './listAppend.mjs';

const { heapGrowth, listRounds } = tsxRequire('./heapSoak.ts', import.meta.url);

export const SOAK_ROUNDS = 50;
/** Rounds that scroll the lists too (a deep scroll of all of them takes about a minute). */
export const SOAK_LIST_ROUNDS = 2;
const NOT_API = /^\/+(__demo|cdn|__sim|@|node_modules|assets)(\/|\?|$)/;

/** Each screen's launch and the content that shows it has drawn what it came for. */
function soakScreens(origin) {
  const picture = (n, ratio) => `${origin}/cdn/pic/${ratio}/${n}.png`;
  return [
    ...firstContentScreens.map(({ name, param, content, text }) => ({
      name,
      param,
      content,
      text,
    })),
    {
      name: 'TopicImgSwiper',
      param: { arr: [picture(1, '4x3'), picture(2, '3x4'), picture(3, '16x9')], index: 1 },
      content: '[data-testid="viewer-page-1"] img',
    },
  ];
}

/** In the page: starts a screen as the host would. */
function start([name, param]) {
  window.__host.start(name, param);
}

/**
 * In the page: whether `content` (filled in as `text` says, where given) is drawn in the top
 * layer of the phone.
 */
function shown({ content, text }) {
  const layers = document.querySelectorAll('#screens > .layer');
  const top = layers[layers.length - 1];
  const filled = text ? new RegExp(text) : null;
  return [...(top?.querySelectorAll(content) ?? [])].some(
    el => el.getClientRects().length > 0 && (!filled || filled.test(el.textContent ?? '')),
  );
}

/**
 * In the page: the back key until no screen is left (a pop-up that a screen opened by itself
 * hears it first), one press per poll so that a pop-up has closed before the next.
 */
function backToHome() {
  if (window.__host.pages.length === 0) return true;
  window.__host.back();
  return false;
}

/** Counts the page's API requests in flight, so that a round ends once its answers are in. */
function watchRequests(page, origin) {
  let open = 0;
  const waiters = [];
  const counted = request => {
    const url = new URL(request.url());
    return url.origin === origin && !NOT_API.test(url.pathname);
  };
  const done = request => {
    if (!counted(request)) return;
    open = Math.max(0, open - 1);
    if (open === 0) for (const waiter of waiters.splice(0)) waiter();
  };
  page.on('request', request => {
    if (counted(request)) open++;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Resolves once no API request is in flight (30 s at most). */
    idle: () =>
      open === 0
        ? Promise.resolve()
        : Promise.race([
            new Promise(resolve => waiters.push(resolve)),
            new Promise(resolve => setTimeout(resolve, 30000)),
          ]),
  };
}

/**
 * The soak in the simulator `simulator` (startMeasuredSimulator): `rounds` rounds, `listTimes` of
 * them with the lists scrolled too; `limitBytes` judges the heap after the last round against the
 * first. `progress` hears of each round as it ends.
 */
export async function memorySoakFigures({
  simulator,
  rounds = SOAK_ROUNDS,
  listTimes = SOAK_LIST_ROUNDS,
  limitBytes,
  progress = () => {},
}) {
  const { browser, origin } = simulator;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const startedAt = Date.now();
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', error => errors.push(String(error)));
    const pages = await answerLongLists(page, origin);
    const requests = watchRequests(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heapAfterGc = async () => {
      // A second collection frees what finalizers and weak references let go of in the first.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true', null, {
      timeout: 60000,
    });
    const registered = await page.evaluate(() => [...window.__host.registered]);
    const screens = soakScreens(origin);
    const missing = registered.filter(name => !screens.some(s => s.name === name));
    if (missing.length) throw new Error(`no soak launch for ${missing.join(', ')}`);

    const open = async ({ name, param }) => {
      await page.evaluate(start, [name, JSON.stringify(param)]);
    };
    const close = async name => {
      await page.waitForFunction(backToHome, null, { polling: 50, timeout: 30000 }).catch(() => {
        throw new Error(`${name}: the back key did not close it`);
      });
    };
    const withLists = new Set(listRounds(rounds, listTimes));
    const heap = [];
    for (let round = 1; round <= rounds; round++) {
      for (const screen of screens) {
        await open(screen);
        await page.waitForFunction(shown, screen, { timeout: 30000 }).catch(() => {
          throw new Error(`${screen.name}: its content never showed (${screen.content})`);
        });
        await close(screen.name);
      }
      if (withLists.has(round)) {
        for (const { list, screen, param } of appendLists) {
          pages.restart();
          await open({ name: screen, param });
          if (!(await pages.until(1, 30000))) throw new Error(`${list}: no paged request`);
          // Once the first page is drawn, the list is the tallest scroll on the phone (before,
          // a tab that answered first may be).
          await page.evaluate(settle, 300);
          await page.waitForFunction(findScroller, null, { timeout: 30000 });
          for (let n = pages.answered() + 1; n <= APPEND_PAGES; n++) {
            await scrollToPage(page, pages, n, list);
            await page.evaluate(settle, 100);
          }
          await page.evaluate(() => {
            document.querySelector('[data-perf-list]').scrollTop = 0;
          });
          await page.evaluate(settle, 100);
          await close(screen);
        }
      }
      await requests.idle();
      heap.push(await heapAfterGc());
      progress({
        round,
        rounds,
        heapBytes: heap[heap.length - 1],
        lists: withLists.has(round),
        seconds: Math.round((Date.now() - startedAt) / 1000),
      });
    }
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    return {
      rounds,
      screens: screens.length,
      lists: appendLists.length,
      pages: APPEND_PAGES,
      listRounds: [...withLists],
      heapBytes: heap,
      seconds: Math.round((Date.now() - startedAt) / 1000),
      ...heapGrowth(heap, limitBytes),
    };
  } finally {
    await context.close();
  }
}
