/*
 * Drives the Find screen in a browser and compares three records of what happened: the requests
 * the server received, the page requests the host received, and the tracking log. The flows cover
 * the order of the first load, what a tap reports and opens, and how the screen recovers from a
 * failed or late layout request. The tap flows also wrap the page's fetch, because the order of
 * tracking and page requests can only be seen from inside the page.
 */
import type { Page, Request, Route } from '@playwright/test';
import {
  emit,
  expect,
  expectTracked,
  hostRequests,
  injectFault,
  openScreen,
  serverRequests,
  test,
  trackingLog,
  untilServerQuiet,
  untilStill,
  waitForRequests,
} from './helpers';

const SECTION_PATHS = [
  '/channel/activity/using',
  '/channel/story/recommend',
  '/channel/user/recommend',
  '/channel/topic/recommend',
  '/channel/group/recommend',
  '/channel/college',
];

declare global {
  interface Window {
    /** For each tracking request: how many page requests the host had when it left. */
    __trackingSent: { url: string; hostRequests: number }[];
  }
}

/** Notes, for every tracking request, how many page requests the host had already received. */
async function watchTrackingOrder(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before
  // openScreen; added later, it would miss the load it is meant to watch.
  await page.addInitScript(() => {
    window.__trackingSent = [];
    // Bound to window because the browser's fetch throws when called with another receiver.
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/webapi/h5/tracking')) {
        // The count is taken before the request is passed on, so it shows what the host had at
        // that moment; it is 0 while the host object does not exist yet.
        window.__trackingSent.push({ url, hostRequests: window.__host?.requests.length ?? 0 });
      }
      return original(input, init);
    };
  });
}

async function openFind(page: Page): Promise<void> {
  await watchTrackingOrder(page);
  await openScreen(page, 'Find', {}, { os_version: '9' });
  await expect(page.getByText('新手专区')).toBeVisible();
}

test('loads its layout, then the six section requests go out together', async ({
  page,
  request,
}) => {
  await openFind(page);
  await expect(page.getByText('Nubrix学院')).toBeVisible();
  const paths = (await serverRequests(request))
    .map(r => r.path)
    .filter(p => p.startsWith('/channel/'));
  expect(paths[0]).toBe('/channel/layout');
  // Sorted on both sides because the six leave together and may arrive in any order. A missing,
  // repeated or extra section request still fails the comparison.
  expect([...paths.slice(1)].sort()).toEqual([...SECTION_PATHS].sort());
  await expectTracked(request, { s: '0', page: 'FindPage' });
});

/**
 * Each request is a function because one of them needs the page's origin, known only at run time.
 * An entry has reported only where the tracked data differs from the page request; otherwise the
 * two must be equal.
 */
const TAPS = [
  {
    what: 'the search box',
    tap: (page: Page) => page.getByRole('button', { name: '搜索用户、短片、群组' }).click(),
    event: '70114',
    request: () => ({ page: 'search_index', data: {} }),
  },
  {
    what: 'a topic card',
    tap: (page: Page) => page.getByRole('button', { name: '晒晒我家的年夜饭' }).nth(1).click(),
    event: '70102',
    request: () => ({ page: 'react', data: { name: 'TopicDetail', param: { topic_id: 1 } } }),
  },
  {
    what: 'a group',
    tap: (page: Page) => page.getByRole('button', { name: '摄影爱好者交流群' }).click(),
    event: '70106',
    request: () => ({ page: 'group_card', data: { id: 801, name: '摄影爱好者交流群' } }),
  },
  {
    what: 'the academy "more" link',
    tap: (page: Page) => page.getByRole('button', { name: '更多精彩课程' }).click(),
    event: '70117',
    request: (origin: string) => ({
      page: 'url_open',
      data: { url: `${origin}/pages/nubrix_school`, top_bar: '1' },
    }),
    reported: { page: 'school', data: {} },
  },
];

for (const flow of TAPS) {
  test(`tapping ${flow.what} sends the tracking record first, then the page request`, async ({
    page,
    request,
  }) => {
    await openFind(page);
    const origin = new URL(page.url()).origin;
    // Counted before the tap so that requests made while loading are left out: the slice below
    // must hold exactly the one the tap caused.
    const before = (await hostRequests(page)).length;
    await flow.tap(page);

    const requests = await waitForRequests(page, before + 1);
    const expected = flow.request(origin);
    expect(requests.slice(before)).toEqual([expected]);

    await expectTracked(request, { event_id: flow.event });
    const record = (await trackingLog(request)).find(r => r.event_id === flow.event)!;
    expect(record).toMatchObject({ s: '1', page: 'FindPage', page_kind: 'FindPage' });
    expect(JSON.parse(record.e)).toEqual(flow.reported ?? expected);

    const sent = await page.evaluate(() => window.__trackingSent);
    const tap = sent.find(s => s.url.includes(`event_id=${flow.event}`));
    // With 0 host requests before the tap, the tracking entry must read 0; a 1 would mean that the
    // page request went out first.
    expect(tap?.hostRequests, 'page requests the host had when the tracking request left').toBe(
      before,
    );
  });
}

test('a layout request that fails shows "暂时没有数据"; a tap on it loads again', async ({
  page,
  request,
}) => {
  // An unreadable body: a dropped connection would be retried by the browser itself.
  await injectFault(request, { path: '/channel/layout', kind: 'malformed', times: 1 });
  await openScreen(page, 'Find');
  const error = page.getByRole('button', { name: '暂时没有数据' });
  await expect(error).toBeVisible();
  await error.click();
  await expect(page.getByText('新手专区')).toBeVisible();
  const layouts = (await serverRequests(request)).filter(r => r.path === '/channel/layout');
  // One malformed answer plus one reload from the tap. The fault applies once, so the second
  // request gets the real layout.
  expect(layouts).toHaveLength(2);
});

test('a "refresh" host message from the error view loads the page again', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: '/channel/layout', kind: 'status', value: 500, times: 1 });
  await openScreen(page, 'Find');
  await expect(page.getByText('暂时没有数据')).toBeVisible();
  await emit(page, { option: 'refresh' });
  await expect(page.getByText('新手专区')).toBeVisible();
  await expect(page.getByText('暂时没有数据')).toHaveCount(0);
});

for (const [outcome, settle] of [
  ['fails', (route: Route) => route.abort('failed')],
  ['answers', (route: Route) => route.continue()],
] as const) {
  test(`a first layout load that ${outcome} after a refresh drew the page changes nothing`, async ({
    page,
    request,
    console,
  }) => {
    console.allow(/ERR_FAILED/); // the browser reports the aborted request
    // The first layout request is held in the browser; the later ones go through.
    let first: Route | null = null;
    // A Promise runs its executor at once, so hold is set before the route handler below can call
    // it.
    let hold!: (route: Route) => void;
    const held = new Promise<Route>(resolve => (hold = resolve));
    await page.route('**/channel/layout', route => {
      // Only the first layout request is kept waiting; the one caused by the refresh must pass, or
      // the page would never draw.
      if (first) return route.continue();
      first = route;
      hold(route);
    });
    await openScreen(page, 'Find');
    const firstLoad = await held;
    await emit(page, { option: 'refresh' });
    await expect(page.getByText('新手专区')).toBeVisible();
    await untilServerQuiet(request);
    const sectionsAsked = async () =>
      (await serverRequests(request)).filter(r => SECTION_PATHS.includes(r.path)).length;
    // The held request has not been answered, so these six all come from the refresh.
    expect(await sectionsAsked()).toBe(SECTION_PATHS.length);

    const isLayout = (r: Request) => r.url().endsWith('/channel/layout');
    // The wait starts before the held request is released; started afterwards, it could miss the
    // event and time out.
    const settled =
      outcome === 'fails'
        ? page.waitForEvent('requestfailed', isLayout)
        : page.waitForEvent('requestfinished', isLayout);
    await settle(firstLoad);
    await settled;
    await untilStill(page);
    await untilServerQuiet(request);
    await expect(page.getByText('新手专区')).toBeVisible();
    await expect(page.getByText('暂时没有数据')).toHaveCount(0);
    await expect(page.getByTestId('find-search')).toBeVisible();
    // Still 6: had the late answer been taken up, a second round of section requests would make it
    // 12. The waits above give such a round time to show.
    expect(await sectionsAsked()).toBe(SECTION_PATHS.length);
  });
}
