// The paged lists in Chromium, 20 pages deep: DOM nodes held in the list after each page, the
// main thread's work for the appends early on, once the list's window is full and at page 20, and
// a fast fling through all 20 pages counting the frames in which part of the list's viewport shows
// no row.
//
// Each page is brought as a person brings it: the list is scrolled down a step a frame to its
// end, and the probe goes on as soon as the screen sends the page's request. The work is the
// renderer main thread's own time (Chromium's thread ticks), from that scroll until the appended
// page has settled: the wall time of its tasks would count the time the thread waited for a core
// on a loaded machine.
//
// Work per append at page 20 is compared with that of the first page p ≥ 5 whose nodes grew by
// less than 5 % over page p − 1 (fullWindowPage.ts): until then the list's window is still
// filling, and an append draws less than a steady one. Lists of short rows fill their window
// pages after the tall ones. The reference stays at least 10 pages before page 20: a list whose
// nodes still grow at page 10 is compared with page 10, and says so. The simulator's log panel
// is paused while a list is measured, as its polling is work the screen does not do.
// Each list is measured LIST_ROUNDS times in fresh pages, and each figure is the median of its
// rounds; a list that fails a round is reported failed, with its reason, and the others keep theirs.
//
// The demo server has a page or two of each list; the probe answers the pages itself from the
// server's first page: page N (N ≤ 20) is that page with every id moved by N × 1 000 000 (so keys
// stay unique), filled up to the page size asked for with more of its rows, ids moved further;
// after page 20 comes an empty page.

import { require as tsxRequire } from 'tsx/cjs/api';

/** Each paged list's screen: its first tab, which the rest of its tabs share the list of. */
export const appendLists = [
  { list: 'topic feed', screen: 'TopicSquare', param: {} },
  { list: 'topic detail feed', screen: 'TopicDetail', param: { topic_id: 1 } },
  { list: 'participants list', screen: 'TopicDetailHeadList', param: { topic_id: 1 } },
  { list: 'my comments', screen: 'MyComment', param: {} },
  { list: 'gift ranking', screen: 'GiftRank', param: { video_id: 1 } },
  { list: 'user gift ranking, diamonds', screen: 'UserHomeGiftRank', param: { user_id: 10004 } },
  { list: 'bean records, income', screen: 'BeanRecord', param: {} },
  { list: 'relation list', screen: 'FriendFansFollowList', param: { user_id: 10001 } },
];

export const APPEND_PAGES = 20;
/** How many pages before the last the reference may come at the latest. */
const REFERENCE_GAP = 10;
/** How many times each list is measured, in fresh pages; each figure is the median. */
export const LIST_ROUNDS = 3;
const LOG_POLLS = /^\/__demo\/(tracking|requests)$/;
/** A fast fling on a phone: about 8 000 px/s, i.e. 133 px a frame at 60 frames/s. */
const FLING_PX_PER_FRAME = 133;
/** A person scrolling down to the end of a list: about 3 000 px/s. */
const SCROLL_PX_PER_FRAME = 50;
/**
 * A guard, not a pause: how long a scroll to the end may go unanswered by a request before it
 * counts as one that reached no end (the request comes a second after the end-reach).
 */
const ASK_WAIT_MS = 10000;
const SCROLL_TRIES = 4;
const NOT_API = /^\/+(webapi\/h5\/tracking|__demo|cdn|pages|__sim)(\/|\?|$)/;
const ID_KEY = /^(id|key|.+_id)$/;
const { fullWindowPage } = tsxRequire('./fullWindowPage.ts', import.meta.url);

/** The rows a list request asks for, when it says. */
function sizeOf(url) {
  const size = Number(url.searchParams.get('length') ?? url.searchParams.get('size'));
  return Number.isInteger(size) && size > 0 ? size : 0;
}

/** The page a list request asks for (1 = first), or null for a request that is not paged. */
function pageOf(url) {
  const page = url.searchParams.get('page');
  if (page !== null && /^\d+$/.test(page)) return Number(page);
  const start = url.searchParams.get('start');
  const length = sizeOf(url);
  if (start !== null && /^\d+$/.test(start) && length > 0) return Number(start) / length + 1;
  return null;
}

function firstPageUrl(url) {
  const first = new URL(url);
  if (first.searchParams.has('page')) first.searchParams.set('page', '1');
  else first.searchParams.set('start', '0');
  return first.toString();
}

/** The first array of records in an answer's data, breadth first (the page's rows). */
function rowsOf(data) {
  const queue = [data];
  while (queue.length) {
    const value = queue.shift();
    if (Array.isArray(value) && value.length && value.every(v => v && typeof v === 'object'))
      return value;
    if (value && typeof value === 'object' && !Array.isArray(value))
      queue.push(...Object.values(value));
  }
  return null;
}

function movedIds(value, by) {
  if (Array.isArray(value)) return value.map(v => movedIds(v, by));
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => {
      if (ID_KEY.test(key) && typeof v === 'number') return [key, v + by];
      if (ID_KEY.test(key) && typeof v === 'string' && /^\d+$/.test(v))
        return [key, String(Number(v) + by)];
      return [key, movedIds(v, by)];
    }),
  );
}

/**
 * Answers 20 pages of every list from its first page. `asked(n, ms)` / `until(n, ms)`: whether
 * page n has been asked for / answered, waiting up to `ms` for it; `restart()`: the next list
 * counts its pages from none.
 */
export async function answerLongLists(page, origin) {
  const state = { asked: 0, answered: 0, waiters: new Set() };
  const heard = () => {
    for (const waiter of state.waiters) waiter();
  };
  /** Resolves with `reached()` as soon as it holds, or when `ms` have passed. */
  const waitFor = (reached, ms) =>
    new Promise(resolve => {
      const check = () => {
        if (!reached()) return;
        finish();
      };
      const finish = () => {
        clearTimeout(timer);
        state.waiters.delete(check);
        resolve(reached());
      };
      const timer = setTimeout(finish, ms);
      state.waiters.add(check);
      check();
    });
  await page.route(
    url => url.origin === origin && !NOT_API.test(url.pathname) && pageOf(url) !== null,
    async route => {
      const url = new URL(route.request().url());
      const n = pageOf(url);
      state.asked = Math.max(state.asked, n);
      heard();
      const response = await route.fetch({ url: firstPageUrl(url) });
      const body = await response.json();
      const rows = rowsOf(body?.data);
      if (rows) {
        const first = [...rows];
        const moved = [];
        for (let round = 0; n <= APPEND_PAGES && moved.length < Math.max(sizeOf(url), 1); round++)
          moved.push(...movedIds(first, (n + round * 100) * 1_000_000));
        rows.splice(0, rows.length, ...moved.slice(0, Math.max(sizeOf(url), first.length)));
      }
      await route.fulfill({ response, json: body });
      state.answered = Math.max(state.answered, n);
      heard();
    },
  );
  return {
    answered: () => state.answered,
    restart() {
      state.asked = 0;
      state.answered = 0;
    },
    asked: (n, ms) => waitFor(() => state.asked >= n, ms),
    until: (n, ms) => waitFor(() => state.answered >= n, ms),
  };
}

/**
 * In the page: marks the list's scroll node (the tallest one shown on the phone) once found. A
 * pager's other pages are laid out beside the phone, and their lists are not the one shown.
 */
export function findScroller() {
  const marked = document.querySelector('[data-perf-list]');
  if (marked) return true;
  const phone = document.getElementById('screens').getBoundingClientRect();
  const candidates = [...document.querySelectorAll('#screens *')].filter(el => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return (
      /(auto|scroll)/.test(style.overflowY) &&
      el.scrollHeight > el.clientHeight + 10 &&
      el.getClientRects().length > 0 &&
      box.left >= phone.left - 1 &&
      box.right <= phone.right + 1
    );
  });
  if (candidates.length === 0) return false;
  candidates.sort((a, b) => b.scrollHeight - a.scrollHeight);
  candidates[0].setAttribute('data-perf-list', '');
  return true;
}

/** In the page: resolves once nothing on the phone has changed for `quietMs` (10 s at most). */
export function settle(quietMs) {
  return new Promise(resolve => {
    let timer;
    const done = () => {
      observer.disconnect();
      clearTimeout(cap);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.getElementById('screens'), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, 10000);
  });
}

/**
 * In the page: scrolls the list from where it is (the top) to the end, `step` px a frame, and
 * counts the frames in which one of five points down the middle of its viewport falls on a spacer
 * (the empty stand-in of rows not drawn) instead of a row.
 */
function fling(step) {
  const list = document.querySelector('[data-perf-list]');
  const content = list.firstElementChild;
  const blankAt = (x, y) => {
    let el = document.elementFromPoint(x, y);
    if (!el || el === list || el === content || !content.contains(el)) return false;
    while (el.parentElement !== content) el = el.parentElement;
    return el.childElementCount === 0 && el.getBoundingClientRect().height > 0;
  };
  return new Promise(resolve => {
    let frames = 0;
    let blank = 0;
    const frame = () => {
      const box = list.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const points = [0.1, 0.3, 0.5, 0.7, 0.9].map(f => box.top + box.height * f);
      frames++;
      if (points.some(y => blankAt(x, y))) blank++;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve({ frames, blank });
      else {
        list.scrollTop += step;
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

/**
 * In the page: scrolls the marked list down `step` px a frame, as a finger or a wheel would, until
 * it has stayed at its end for a few frames (rows drawn on the way can move the end further).
 * A list learns of its end from a scroll event that comes once its last row is drawn: one jump
 * to the end comes before the rows there are drawn, and a list that measures its rows
 * (the topic feeds) then finds itself short of the end.
 */
function scrollToEnd(step) {
  const list = document.querySelector('[data-perf-list]');
  return new Promise(resolve => {
    let still = 0;
    const frame = () => {
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) still++;
      else {
        still = 0;
        list.scrollTop += step;
      }
      if (still === 3) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Scrolls the marked list (findScroller) to its end until the screen asks for page `n` of
 * `pages` (answerLongLists), then, when it had not come before, waits for its answer and for
 * the list to grow by it. Returns how many more scrolls it took than one.
 */
export async function scrollToPage(page, pages, n, list) {
  const came = pages.answered() >= n;
  const height = await page.evaluate(() => document.querySelector('[data-perf-list]').scrollHeight);
  let tries = 0;
  await page.evaluate(scrollToEnd, SCROLL_PX_PER_FRAME);
  // The request follows the end-reach by the list's designed pause (a second); the wait ends
  // when it is sent. Only a scroll that reached no end waits it out, and scrolls again.
  while (!came && !(await pages.asked(n, ASK_WAIT_MS))) {
    if (++tries === SCROLL_TRIES) {
      const scrolled = await page.evaluate(() => {
        const el = document.querySelector('[data-perf-list]');
        const named = el.closest('[data-testid]');
        return `${named?.getAttribute('data-testid') ?? 'a node without a test id'} at ${Math.round(el.scrollTop)} of ${el.scrollHeight - el.clientHeight}`;
      });
      throw new Error(`${list}: page ${n} was never asked for (scrolled ${scrolled})`);
    }
    await page.evaluate(() => {
      const el = document.querySelector('[data-perf-list]');
      el.scrollTop = el.scrollHeight - 2 * el.clientHeight;
    });
    await page.evaluate(settle, 200);
    await page.evaluate(scrollToEnd, SCROLL_PX_PER_FRAME);
  }
  if (!came) {
    if (!(await pages.until(n, 30000))) throw new Error(`${list}: page ${n} was never answered`);
    await page.waitForFunction(
      h => document.querySelector('[data-perf-list]').scrollHeight > h,
      height,
      { timeout: 30000 },
    );
  }
  return tries;
}

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const nodesInList = () => document.querySelector('[data-perf-list]').querySelectorAll('*').length;

async function measureList(browser, origin, { list, screen, param }) {
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    const page = await context.newPage();
    const pages = await answerLongLists(page, origin);
    const cdp = await context.newCDPSession(page);
    // The main thread's own time, not the wall time of its tasks: on a loaded machine a task's
    // wall time also holds the time the thread waited for a core, which is no work of the list.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const busyMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find(m => m.name === 'TaskDuration').value * 1000;
    };
    const query = new URLSearchParams({ screen, param: JSON.stringify(param) });
    await page.goto(`${origin}/?${query}`);
    if (!(await pages.until(1, 30000))) throw new Error(`${list}: no paged request`);
    await page.waitForFunction(findScroller, null, { timeout: 30000 });
    // The log panel asks again only once its last poll is answered: holding the polls from here
    // on pauses it (the page reads the logs' lengths before it starts the screen).
    await page.route(
      url => url.origin === origin && LOG_POLLS.test(url.pathname),
      () => {},
    );
    await page.evaluate(settle, 300);
    // A list whose first page does not fill its window asks for more by itself: those pages
    // come in before any scroll, and count here as the list's start.
    const nodes = { 1: await page.evaluate(nodesInList) };
    const eachMs = {};
    let retries = 0;
    const start = pages.answered();
    for (let n = start + 1; n <= APPEND_PAGES; n++) {
      const before = await busyMs();
      retries += await scrollToPage(page, pages, n, list);
      await page.evaluate(settle, 300);
      eachMs[n] = (await busyMs()) - before;
      nodes[n] = await page.evaluate(nodesInList);
    }
    // From the top, once the rows there are drawn again.
    await page.evaluate(() => {
      document.querySelector('[data-perf-list]').scrollTop = 0;
    });
    await page.evaluate(settle, 300);
    const { frames, blank } = await page.evaluate(fling, FLING_PX_PER_FRAME);
    return { list, screen, nodes, eachMs, start, fling: { frames, blank }, retries };
  } finally {
    await context.close();
  }
}

/**
 * The median of each figure over `rounds`, all measured the same way. The reference page comes
 * from the median nodes of each page, so that every round's work is taken at the same page.
 */
function medianRound(rounds) {
  const [first] = rounds;
  const each = pick =>
    Object.fromEntries(
      Object.keys(pick(first)).map(n => [
        n,
        median(rounds.map(r => pick(r)[n]).filter(v => v !== undefined)),
      ]),
    );
  const nodes = each(r => r.nodes);
  const fullWindow = fullWindowPage(nodes, APPEND_PAGES, REFERENCE_GAP);
  const { page } = fullWindow;
  // One append is a noisy sample: each figure is the median of three neighbouring appends, the
  // reference's centred on its page. The append before it may still have filled the window, and
  // the median passes over one such; the appends after it can be the dearer ones of a window
  // that moves every few pages, and two of those would take the median.
  const work = pages => median(rounds.map(r => median(pages(r).map(n => r.eachMs[n]))));
  const { list, screen } = first;
  return {
    list,
    screen,
    nodes,
    fullWindow,
    workMs: {
      2: work(r => [r.start + 1, r.start + 2, r.start + 3]),
      [page]: work(() => [page - 1, page, page + 1]),
      20: work(() => [18, 19, 20]),
    },
    fling: each(r => r.fling),
    retries: rounds.reduce((sum, r) => sum + r.retries, 0),
    rounds: rounds.length,
  };
}

/**
 * The figures of every list of `lists` in the simulator `simulator` (startMeasuredSimulator), in
 * order: the medians of `rounds` rounds, or `{ list, screen, failed }` for a list that failed one.
 * `progress` hears of each list as it is done.
 */
export async function listAppendFigures({
  simulator,
  lists = appendLists,
  rounds = LIST_ROUNDS,
  progress = () => {},
}) {
  const figures = [];
  for (const entry of lists) {
    const done = [];
    let figure;
    try {
      while (done.length < rounds)
        done.push(await measureList(simulator.browser, simulator.origin, entry));
      figure = medianRound(done);
    } catch (error) {
      figure = { list: entry.list, screen: entry.screen, failed: error.message ?? String(error) };
    }
    figures.push(figure);
    progress(figure);
  }
  return figures;
}
