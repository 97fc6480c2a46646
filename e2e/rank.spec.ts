/*
 * Checks the ranking screen by what it draws, the events that reach the tracking log and the pages
 * it asks the host to open. Tab pages stay in the document together, so the flows look inside one
 * page by its index. Flows that count events or scroll first wait for the opening to finish, and
 * those that need a failing list set the fault before the screen opens.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectTracked,
  hostPages,
  hostRequests,
  injectFault,
  openScreen,
  test,
  trackingLog,
  untilServerQuiet,
  untilStill,
  waitForRequests,
} from './helpers';

/**
 * Keyed by the label as drawn, which also finds the tab. Opening on 人气榜 does not send its event;
 * coming back to it does, so the swipe flow expects 70203 once, at the end.
 */
const TAB_EVENTS: Record<string, string> = {
  人气榜: '70203',
  优秀作品: '70206',
  主播榜: '70207',
  守护榜: '70210',
};
/**
 * Keep these ascending: the opening flow compares them with a sorted list.
 */
const DAY_EVENTS = ['70204', '70208', '70211'];

/**
 * Keeps the log's order and drops records that carry no `event_id`.
 */
const eventsOf = async (request: Parameters<typeof trackingLog>[0]) =>
  (await trackingLog(request)).map(r => r.event_id).filter(Boolean);

/** The tab page of the pager at `index` (0 popularity, 1 works, 2 anchors, 3 guardians). */
const tabPage = (page: Page, index: number) => page.getByTestId(`rank-pager-page-${index}`);

async function openRankList(page: Page, request: Parameters<typeof trackingLog>[0]) {
  await openScreen(page, 'RankList');
  await expect(tabPage(page, 0).getByTestId('podium')).toBeVisible();
  // Accepts any order, repeats and further events; it only makes sure that all three have arrived
  // before a flow goes on.
  await expect.poll(() => eventsOf(request)).toEqual(expect.arrayContaining(DAY_EVENTS));
}

test.describe('RankList', () => {
  test('opening sends the three day events, one each', async ({ page, request }) => {
    await openRankList(page, request);
    await expectTracked(request, { s: '0', page: 'RankList' });
    const events = await eventsOf(request);
    // Sorting makes the order of arrival irrelevant, while a repeat still fails: 70204 sent twice
    // would give four entries against three.
    expect(events.filter(e => DAY_EVENTS.includes(e)).sort()).toEqual(DAY_EVENTS);
  });

  test('swiping and tapping the tabs send each tab event once', async ({ page, request }) => {
    await openRankList(page, request);
    const pager = page.getByTestId('rank-pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('no pager on screen');
    // A swipe to the next page: the pager snaps to "优秀作品".
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel acts on what lies under the mouse, hence the move to the centre first. One pager
    // width, say 375, leads from page 0 to page 1.
    await page.mouse.wheel(box.width, 0);
    await expect(page.getByRole('tab', { name: '优秀作品' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => eventsOf(request)).toContain(TAB_EVENTS['优秀作品']);
    // The screen opened on 人气榜, so that tab comes last. Waiting for each event before the next tap
    // fixes the order that the final list relies on.
    for (const label of ['主播榜', '守护榜', '人气榜']) {
      await page.getByRole('tab', { name: label }).click();
      await expect.poll(() => eventsOf(request)).toContain(TAB_EVENTS[label]);
    }
    // Any late settling of the pager has shown and been sent before the count.
    await untilStill(page);
    await untilServerQuiet(request);
    // Leaves out the day events from the opening. The exact comparison then catches a tab that
    // reports twice, once for the tap and once for the pager settling.
    const tabEvents = (await eventsOf(request)).filter(e => Object.values(TAB_EVENTS).includes(e));
    expect(tabEvents).toEqual(['70206', '70207', '70210', '70203']);
  });

  // The third entry is a function because the origin is known only inside the test, from
  // `baseURL`.
  for (const [label, server, base] of [
    ['ending in "/"', undefined, (origin: string) => `${origin}/`],
    ['without a trailing "/"', 'origin', (origin: string) => origin],
  ] as const) {
    test(`"上榜规则" tracks, then opens the rules page, with a server base ${label}`, async ({
      page,
      request,
      baseURL,
    }) => {
      const origin = new URL(baseURL ?? '').origin;
      await openScreen(page, 'RankList', {}, server ? { server: origin } : {});
      await page.getByRole('button', { name: '上榜规则' }).click();
      const url = `${base(origin)}/pages/app_rank/help_question`;
      const [open] = await waitForRequests(page, 1);
      expect(open).toEqual({ page: 'url_open', data: { url, top_bar: 1 } });
      await expectTracked(request, {
        s: '1',
        page: 'RankList',
        event_id: '70202',
        e: JSON.stringify({ url }),
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      });
    });
  }

  test('a podium avatar opens the user page', async ({ page, request }) => {
    await openRankList(page, request);
    await page.getByRole('tab', { name: '主播榜' }).click();
    const anchors = tabPage(page, 2);
    await anchors.getByTestId('podium-1').getByTestId('rank-avatar').click();
    const requests = await waitForRequests(page, 1);
    // The id comes from the demo data, so any number will do, but an id sent as text fails.
    expect(requests[0]).toEqual({ page: 'user', data: { id: expect.any(Number), tab_index: 1 } });
    // `e` is compared as text, so it must hold the same record the host received, with its keys in
    // the same order.
    await expectTracked(request, {
      event_id: '70214',
      e: JSON.stringify(requests[0]),
      page_kind: 'RankList',
    });
    expect(await hostPages(page)).toEqual(['RankList', 'host:user']);
  });

  test('"周榜" after scrolling the daily list shows the weekly list from its first row', async ({
    page,
    request,
  }) => {
    await openRankList(page, request);
    await page.getByRole('tab', { name: '主播榜' }).click();
    const anchors = tabPage(page, 2);
    const list = anchors.getByTestId('rank-list');
    await expect(anchors.getByTestId('rank-row').first()).toBeVisible();
    // The pager has finished sliding when the tab's page lines up with it.
    const pagerX = async () => (await page.getByTestId('rank-pager').boundingBox())?.x;
    // The pager's x is read once as the target, the list's x at every look. A box measured during
    // the slide would put the mouse in the wrong place.
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(await pagerX());
    const box = await list.boundingBox();
    if (!box) throw new Error('no list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A short scroll keeps the switch on screen, so the tap itself scrolls nothing.
    await page.mouse.wheel(0, 24);
    // Proves that the list did move; without it the later check for offset 0 would pass on a list
    // that never scrolled.
    await expect.poll(() => list.evaluate(el => el.scrollTop)).toBeGreaterThan(10);
    await expect(anchors.getByRole('tab', { name: '周榜' })).toBeInViewport({ ratio: 1 });

    await anchors.getByRole('tab', { name: '周榜' }).click();
    await expect(anchors.getByTestId('week-label')).toBeVisible();
    await expect.poll(() => list.evaluate(el => el.scrollTop)).toBe(0);
    await expect(anchors.getByTestId('podium')).toBeInViewport();
    await expect(anchors.getByTestId('rank-row').first()).toBeInViewport();
    // The rows carry on after the podium, so the first one is numbered 4, not 1.
    await expect(anchors.getByTestId('rank-row').first().getByTestId('rank-number')).toHaveText(
      '4',
    );
    await expectTracked(request, { event_id: '70209', page_kind: 'RankList' });
    expect(await hostRequests(page)).toEqual([]);
  });

  test('a week list that fails leaves the day list drawn and its own place awaiting', async ({
    page,
    request,
  }) => {
    // Matches only the week path, so the day list is answered as usual.
    await injectFault(request, {
      path: '/webapi/v2/h5_rankings/rich_anchors/week*',
      kind: 'status',
      value: 500,
    });
    await openScreen(page, 'RankList');
    await page.getByRole('tab', { name: '主播榜' }).click();
    const anchors = tabPage(page, 2);
    await expect(anchors.getByTestId('podium')).toBeVisible();
    await expect(anchors.getByText('加载失败,请稍后重试')).toHaveCount(0);
    await anchors.getByRole('tab', { name: '周榜' }).click();
    await expect(anchors.getByText('虚位以待')).toBeVisible();
    await expect(anchors.getByTestId('podium')).toHaveCount(0);
    // Going back shows that the failed week list did not discard the day list.
    await anchors.getByRole('tab', { name: '日榜' }).click();
    await expect(anchors.getByTestId('podium')).toBeVisible();
  });

  test('the error view only when both lists fail', async ({ page, request }) => {
    // The pattern covers both the day and the week path, and two failures are one for each.
    await injectFault(request, {
      path: '/webapi/v2/h5_rankings/rich_anchors/*',
      kind: 'status',
      value: 500,
      times: 2,
    });
    await openScreen(page, 'RankList');
    await page.getByRole('tab', { name: '主播榜' }).click();
    await expect(tabPage(page, 2).getByText('加载失败,请稍后重试')).toBeVisible();
    // The failure stays on its own tab: the popularity page keeps its podium.
    await expect(tabPage(page, 0).getByTestId('podium')).toBeVisible();
  });
});
