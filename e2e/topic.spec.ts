import type { Page } from '@playwright/test';
import {
  expect,
  hostRequests,
  hostStack,
  injectFault,
  openScreen,
  phone,
  serverRequests,
  test,
  trackingLog,
  untilServerQuiet,
  untilStill,
  emit,
  waitForServerRequests,
  watchShownAndSent,
} from './helpers';

const HOT_PAGE_2 = '/topic/content/list?type=hot&page=2&size=10';
// The first recommended work: three pictures, no likes yet.
const first = (page: Page) => page.getByTestId('feed-hot').getByTestId('work-card-2001');

async function openSquare(page: Page) {
  await openScreen(page, 'TopicSquare');
  await expect(first(page)).toBeVisible();
}

/** Sets a list's vertical offset as a finger or wheel would, with its scroll events. */
function scrollFeed(page: Page, testID: string, y: number | 'end') {
  return page.getByTestId(testID).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, y);
}

/**
 * Scrolls a list to its end once more, as a finger would: a little way up, then, a frame later,
 * down to the end. Setting the end again where the list already stands moves nothing and sends no
 * scroll event, so a list that came to its end while its last rows were still being drawn would
 * never hear of it.
 */
function scrollFeedToEndAgain(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate(async el => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
    await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('topic square', () => {
  test('the end of the recommend feed asks for page 2 a second after "正在加载更多..."', async ({
    page,
    request,
  }) => {
    await openSquare(page);
    const loading = page.getByText('正在加载更多...');
    const hotPages = async () =>
      (await serverRequests(request)).filter(r => r.path.startsWith('/topic/content/list?type=hot'))
        .length;
    // A first page shorter than the window may reach its end at once; let that settle first,
    // so the page counted below is the one this scroll asks for.
    await expect(loading).toHaveCount(0);
    await untilServerQuiet(request);
    const before = await hotPages();
    // When the footer first shows and when the next page is asked for, on the page's own
    // clock: a busy test process polling late cannot shift either.
    const times = await watchShownAndSent(page, '正在加载更多...', '/topic/content/list?type=hot');
    // The list draws its rows in batches while it scrolls: scroll on until its end is in reach.
    await expect(async () => {
      if (!(await loading.isVisible())) await scrollFeedToEndAgain(page, 'feed-hot');
      await expect(loading).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect.poll(hotPages).toBe(before + 1);
    const { shownAt, sentAt } = await times();
    // The second starts as the end is reached; the footer is drawn just after, later still
    // on a loaded machine, so the time from its showing is the second less that delay.
    expect(sentAt - shownAt).toBeGreaterThanOrEqual(700);
    if (before === 1) {
      expect((await serverRequests(request)).some(r => r.path === HOT_PAGE_2)).toBe(true);
    }
    // Page 2 is drawn below the rows shown; at its end, its last row is there too (rows
    // several screens above the end are let go).
    await expect(page.getByTestId('work-card-2011')).toBeAttached();
    await scrollFeed(page, 'feed-hot', 'end');
    await expect(page.getByTestId('work-card-2020')).toBeAttached();
  });

  test('a page 2 answered 500 keeps the cards; the next scroll to the end asks for page 2 again', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: HOT_PAGE_2, kind: 'status', value: 500, times: 1 });
    await openSquare(page);
    const feed = page.getByTestId('feed-hot');
    const failed = feed.getByRole('button', { name: '加载失败，点击重试' });
    const asked = async () =>
      (await serverRequests(request)).filter(r => r.path === HOT_PAGE_2).length;
    // Scrolled again only while page 2 has not been asked: a second scroll after the failure
    // would ask it again and take the failed footer away before it is seen.
    await expect(async () => {
      if ((await asked()) < 1) await scrollFeedToEndAgain(page, 'feed-hot');
      await expect.poll(asked, { timeout: 2000 }).toBe(1);
    }).toPass();
    await expect(failed).toBeVisible();
    await expect(feed.getByTestId('work-card-2010')).toBeAttached();
    await expect(feed.getByText('没有更多数据了')).toHaveCount(0);
    // The footer asks nothing by itself.
    await untilServerQuiet(request);
    expect(await asked()).toBe(1);
    // Away from the end and back, as a finger would: the same page, after the second's wait.
    await expect(async () => {
      if ((await asked()) < 2) {
        await scrollFeed(page, 'feed-hot', 0);
        await scrollFeed(page, 'feed-hot', 'end');
      }
      await expect.poll(asked, { timeout: 3000 }).toBe(2);
    }).toPass();
    await expect(feed.getByTestId('work-card-2011')).toBeAttached();
    await expect(failed).toHaveCount(0);
  });

  test('a like and an un-like change the count and colour only after the server answers', async ({
    page,
    request,
  }) => {
    await openSquare(page);
    const like = first(page).getByTestId('work-like');
    await expect(like).toHaveText('点赞');

    // The server holds its answer; once the like has reached it, the card must not have changed.
    await injectFault(request, {
      path: '/content/2001/like',
      kind: 'delay',
      value: 2000,
      times: 1,
    });
    await like.click();
    await waitForServerRequests(request, '/content/2001/like');
    await expect(like).toHaveText('点赞');
    await expect(like).toHaveText('1');
    await expect(like.getByText('1')).toHaveCSS('color', 'rgb(245, 90, 69)');

    await injectFault(request, {
      path: '/content/2001/un_like',
      kind: 'delay',
      value: 2000,
      times: 1,
    });
    await like.click();
    await waitForServerRequests(request, '/content/2001/un_like');
    await expect(like).toHaveText('1');
    await expect(like).toHaveText('点赞');
    await expect(like.getByText('点赞')).toHaveCSS('color', 'rgb(153, 153, 153)');
  });

  test('the frame that first draws the hot topics shows the current card in place', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const look = () => {
        const strip = document.querySelector('[data-testid="hot-topics-scroll"]');
        if (!strip || strip.getClientRects().length === 0) {
          requestAnimationFrame(look);
          return;
        }
        // Read once this frame's callbacks have run, before any timer it sets.
        setTimeout(() => {
          (window as unknown as { firstLeft: number }).firstLeft = strip.scrollLeft;
        }, 0);
      };
      requestAnimationFrame(look);
    });
    await openScreen(page, 'TopicSquare');
    await expect(page.getByTestId('hot-topic-card').first()).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { firstLeft?: number }).firstLeft !== undefined,
    );
    const firstLeft = await page.evaluate(
      () => (window as unknown as { firstLeft: number }).firstLeft,
    );
    const strip = page.getByTestId('hot-topics-scroll');
    const left = await strip.evaluate(el => el.scrollLeft);
    // Looping: the current card is the first of the middle copy.
    expect(left).toBeGreaterThan(0);
    expect(firstLeft).toBe(left);
  });

  test('a failed promotion load says that there is nothing', async ({ page, request, console }) => {
    console.allow(/ERR_CONTENT_LENGTH_MISMATCH/);
    await injectFault(request, { path: '/topic/promotion/info', kind: 'fail', times: 1 });
    await openScreen(page, 'TopicSquare');
    await expect(page.getByTestId('topic-square-header').getByText('暂无数据')).toBeVisible();
  });

  for (const times of [1, 2, 3, 4]) {
    test(`a "fail" fault with times ${times} fails exactly ${times} like requests`, async ({
      page,
      request,
      console,
    }) => {
      console.allow(/ERR_CONTENT_LENGTH_MISMATCH/);
      await openSquare(page);
      const like = first(page).getByTestId('work-like');
      await injectFault(request, { path: '/content/2001/like', kind: 'fail', times });
      for (let i = 0; i < times; i++) {
        // A tap while the failed request is still being given up on is ignored (one
        // request per work at a time): tap again until the server has the next one.
        await expect(async () => {
          await like.click();
          await waitForServerRequests(request, '/content/2001/like', i + 1);
        }).toPass();
        await untilStill(page);
        await expect(like).toHaveText('点赞');
      }
      await expect(async () => {
        await like.click();
        await waitForServerRequests(request, '/content/2001/like', times + 1);
      }).toPass();
      await expect(like).toHaveText('1');
      const likes = (await serverRequests(request)).filter(r => r.path === '/content/2001/like');
      expect(likes).toHaveLength(times + 1);
    });
  }

  test('a picture opens the viewer, which pages through and closes on a tap', async ({ page }) => {
    await openSquare(page);
    await first(page).getByRole('button', { name: '查看第2张图片' }).click();
    await expect.poll(() => hostStack(page)).toEqual(['TopicSquare', 'TopicImgSwiper']);
    const [open] = await hostRequests(page);
    expect(open).toMatchObject({ page: 'react', data: { name: 'TopicImgSwiper' } });
    const param = (open.data as { param: { arr: string[]; index: number } }).param;
    expect(param.index).toBe(1);
    expect(param.arr).toHaveLength(3);
    expect(param.arr.every(url => !url.includes('imageView2'))).toBe(true);

    const counter = page.getByTestId('viewer-counter');
    await expect(counter).toHaveText('2/3');
    const pages = page.getByTestId('viewer-pages-scroll');
    await pages.evaluate(el => {
      el.scrollLeft = el.clientWidth * 2;
    });
    await expect(counter).toHaveText('3/3');
    await pages.evaluate(el => {
      el.scrollLeft = 0;
    });
    await expect(counter).toHaveText('1/3');

    await page.getByTestId('viewer-page-0').click();
    await expect.poll(() => hostStack(page)).toEqual(['TopicSquare']);
    expect((await hostRequests(page)).at(-1)).toEqual({
      page: 'finish_rn_page',
      data: { name: 'TopicImgSwiper', param: { type: 'refresh' } },
    });
  });

  test('the report menu: "取消" sends nothing, "举报" sends the report request', async ({
    page,
  }) => {
    await openSquare(page);
    const more = first(page).getByRole('button', { name: '更多' });
    await more.click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '举报' })).toHaveCount(0);
    expect(await hostRequests(page)).toEqual([]);

    await more.click();
    await page.getByRole('button', { name: '举报' }).click();
    await expect
      .poll(() => hostRequests(page))
      .toEqual([{ page: 'report', data: { id: 2001, kind: 'content' } }]);
    await expect(page.getByRole('button', { name: '举报' })).toHaveCount(0);
  });

  test('with the header half collapsed, the other feed is aligned when the tab changes', async ({
    page,
  }) => {
    await openSquare(page);
    // Let the latest feed load its first page, then come back.
    await page.getByRole('tab', { name: '最新' }).click();
    await expect(
      page
        .getByTestId('feed-latest')
        .getByTestId(/^work-card-/)
        .first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect(first(page)).toBeInViewport();

    const tabs = page.getByTestId('topic-square-tabs');
    const restingTop = (await tabs.boundingBox())!.y;
    await scrollFeed(page, 'feed-hot', 150);
    await expect.poll(async () => (await tabs.boundingBox())!.y).toBe(restingTop - 150);
    const scrollTop = (testID: string) =>
      page.getByTestId(testID).evaluate(el => Math.round(el.scrollTop));
    await expect.poll(() => scrollTop('feed-latest')).toBe(150);

    await page.getByRole('tab', { name: '最新' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: '最新' }).getAttribute('aria-selected'))
      .toBe('true');
    await untilStill(page);
    expect((await tabs.boundingBox())!.y).toBe(restingTop - 150);
    expect(await scrollTop('feed-latest')).toBe(150);
  });

  test('a feed never loaded before the tab change takes the offset the header shows', async ({
    page,
    request,
  }) => {
    await injectFault(request, {
      path: '/topic/content/list?type=latest&page=1&size=10',
      kind: 'delay',
      value: 1500,
    });
    await openSquare(page);
    const tabs = page.getByTestId('topic-square-tabs');
    const restingTop = (await tabs.boundingBox())!.y;
    const scrollTop = (testID: string) =>
      page.getByTestId(testID).evaluate(el => Math.round(el.scrollTop));
    const tabsTop = async () => Math.round((await tabs.boundingBox())!.y);
    await scrollFeed(page, 'feed-hot', 150);
    await expect.poll(tabsTop).toBe(Math.round(restingTop) - 150);

    await page.getByRole('tab', { name: '最新' }).click();
    await expect.poll(() => scrollTop('feed-latest')).toBe(150);
    const card = page
      .getByTestId('feed-latest')
      .getByTestId(/^work-card-/)
      .first();
    await expect(card).toBeVisible();
    await untilStill(page);
    expect(await scrollTop('feed-latest')).toBe(150);
    expect(await tabsTop()).toBe(Math.round(restingTop) - 150);
    // The first card starts right under the tab bar: no band between them.
    const tabsBox = (await tabs.boundingBox())!;
    expect(Math.round((await card.boundingBox())!.y)).toBe(Math.round(tabsBox.y + tabsBox.height));
    // Scrolling on moves the header from where it is, without a jump.
    await scrollFeed(page, 'feed-latest', 170);
    await expect.poll(tabsTop).toBe(Math.round(restingTop) - 170);
  });

  test('cards count as seen only after the first scroll, each once', async ({ page, request }) => {
    // On the page's clock, the half second a card must stay in sight passes when the
    // flow says so, however slow the machine.
    await page.clock.install();
    await openSquare(page);
    const exposures = async () =>
      (await trackingLog(request)).filter(r => r.event_id === '70408').map(r => JSON.parse(r.e));
    await page.clock.runFor(800);
    await untilServerQuiet(request);
    expect(await exposures()).toEqual([]);

    await scrollFeed(page, 'feed-hot', 40);
    await expect.poll(async () => (await exposures()).map(e => e.topic_content_id)).toContain(2001);
    await scrollFeed(page, 'feed-hot', 0);
    await page.clock.runFor(800);
    await untilServerQuiet(request);
    const seen = await exposures();
    expect(seen[0]).toEqual({
      type: 'exposure',
      topic_content_id: 2001,
      topic_id: expect.any(Number),
    });
    const ids = seen.map(e => e.topic_content_id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a single 9:19.5 picture is S × 27/64 wide and S × 3/4 high', async ({ page, request }) => {
    await openSquare(page);
    const card = page.getByTestId('feed-hot').getByTestId('work-card-2014');
    // The card is on page 2: scroll on until the list has asked for it, and no further, or
    // the list may page on and leave the card outside the rows it draws.
    await expect(async () => {
      await scrollFeed(page, 'feed-hot', 'end');
      await waitForServerRequests(request, HOT_PAGE_2, 1, 3000);
    }).toPass();
    await expect(card).toBeAttached();
    await card.scrollIntoViewIfNeeded();
    const S = (343 * (await phone(page).boundingBox())!.width) / 375;
    const box = (await card.getByTestId('work-picture').boundingBox())!;
    expect(box.width).toBeCloseTo((S * 27) / 64, 0);
    expect(box.height).toBeCloseTo((S * 3) / 4, 0);
  });
});

for (const [screen, param, feed, path] of [
  ['TopicSquare', {}, 'feed-hot', '/topic/content/list?type=hot&page=1&size=10'],
  [
    'TopicDetail',
    { topic_id: 1 },
    'feed-recommend',
    '/topic/1/contents?type=recommend&page=1&size=10',
  ],
] as const) {
  test(`${screen}: a work the host deletes while its page is on the way is not drawn`, async ({
    page,
    request,
  }) => {
    const answer = await (await request.get(path, { headers: { utk: '10001' } })).json();
    const [gone, kept] = (answer.data.contents as { id: number }[]).map(item => item.id);
    const before = (await serverRequests(request)).filter(r => r.path === path).length;
    await injectFault(request, { path, kind: 'delay', value: 1500 });
    await openScreen(page, screen, param);
    await waitForServerRequests(request, path, before + 1);
    await emit(page, { option: 'delete', data: { id: gone } });
    const cards = page.getByTestId(feed);
    await expect(cards.getByTestId(`work-card-${kept}`)).toBeVisible();
    await expect(cards.getByTestId(`work-card-${gone}`)).toHaveCount(0);
  });
}
