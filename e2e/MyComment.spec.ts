/*
 * Checks the MyComment screen: paging of the text comments, a retry after a failure, the order of
 * tracking and navigation, the swipe to the video comments, and the login request. Expected pages
 * are compared with the server's request log through contentPages, in order and with repeats, so a
 * request too many fails as surely as a missing one. What the screen asks of the host is read
 * separately through hostRequests.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  hostRequests,
  injectFault,
  openScreen,
  serverRequests,
  test,
  trackingLog,
} from './helpers';

/**
 * Keeps the requests for text comments alone; those with another type do not disturb the expected
 * order.
 */
const contentPages = async (request: Parameters<typeof serverRequests>[0]) =>
  (await serverRequests(request)).map(r => r.path).filter(p => p.includes('type=content'));

/** Scrolls a list to its end until `text` shows. */
async function scrollUntil(page: Page, testID: string, text: string) {
  const list = page.getByTestId(testID);
  // Each page that arrives moves the end further down, so the list is scrolled again on every
  // attempt. The short inner timeout lets an attempt give up after half a second and scroll on,
  // within 30 seconds in all.
  await expect(async () => {
    await list.evaluate(el => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText(text)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

test.describe('MyComment', () => {
  test('pages through the comments to "没有更多数据了"', async ({ page, request }) => {
    await openScreen(page, 'MyComment');
    await expect(page.getByTestId('comments-content').getByTestId('comment-0')).toBeVisible();
    await scrollUntil(page, 'comments-content', '没有更多数据了');
    expect(await contentPages(request)).toEqual([
      '/user/10001/comments?type=content&start=0&length=10',
      '/user/10001/comments?type=content&start=10&length=10',
      '/user/10001/comments?type=content&start=20&length=10',
    ]);
    // Rows are numbered from 0, so this is the 24th comment and the fourth on the page that starts
    // at 20.
    await expect(page.getByTestId('comments-content').getByTestId('comment-23')).toBeAttached();
  });

  test('a later page that fails keeps the comments; a tap below them asks for it again', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'MyComment');
    const list = page.getByTestId('comments-content');
    await expect(list.getByTestId('comment-0')).toBeVisible();
    // Set once the first page is up, and aimed at the full address of the second, so the fault
    // meets the request for start=10 and spares the first page.
    await injectFault(request, {
      path: '/user/10001/comments?type=content&start=10&length=10',
      kind: 'status',
      value: 500,
      times: 1,
    });
    await scrollUntil(page, 'comments-content', '加载失败，点击重试');
    // The last row of the first page is still there, so the failure took nothing away.
    await expect(list.getByTestId('comment-9')).toBeAttached();
    await page.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(list.getByTestId('comment-19')).toBeAttached();
    // start=10 is asked for twice and start=0 once: the tap repeats the failed page and does not
    // reload the list.
    expect(await contentPages(request)).toEqual([
      '/user/10001/comments?type=content&start=0&length=10',
      '/user/10001/comments?type=content&start=10&length=10',
      '/user/10001/comments?type=content&start=10&length=10',
    ]);
  });

  test('a card sends its route to the host after its tracking record has left', async ({
    page,
  }) => {
    await openScreen(page, 'MyComment');
    const card = page
      .getByTestId('comments-content')
      .getByTestId('comment-0')
      .getByTestId('comment-card');
    await expect(card).toBeVisible();
    // Notes how many page requests the host had when each detail tracking request left.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __detailHits: number[] }).__detailHits = seen;
      // The real fetch is kept and called by the wrapper, so tracking still reaches the server
      // while it is being observed.
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // The number is noted before the request is passed on. If the host had been asked first,
        // this would record 1 instead of 0.
        if (String(input).includes('event_id=70304')) seen.push(window.__host.requests.length);
        return original(input, init);
      };
    });
    await card.click();
    await expect.poll(async () => (await hostRequests(page)).length).toBe(1);
    const [sent] = await hostRequests(page);
    expect(sent).toMatchObject({
      page: 'topic_content_detail',
      data: { content_id: expect.any(Number) },
    });
    // A single 0 says two things: one detail record was sent, and at that moment the host had no
    // page request yet.
    expect(
      await page.evaluate(() => (window as unknown as { __detailHits: number[] }).__detailHits),
    ).toEqual([0]);
  });

  test('a swipe to the video tab is tracked and shows the video comments', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'MyComment');
    await expect(page.getByTestId('comments-content').getByTestId('comment-0')).toBeVisible();
    // One clientWidth is the width of a page, so this brings the pager to its second page as a
    // finished swipe would.
    await page.getByTestId('my-comment-pager').evaluate(el => {
      el.scrollLeft = el.clientWidth;
    });
    // Tracking records without an event_id are dropped first; of the rest there must be exactly
    // one, 70303.
    await expect
      .poll(async () => (await trackingLog(request)).map(r => r.event_id).filter(Boolean))
      .toEqual(['70303']);
    await expect(
      page.getByTestId('comments-video').getByTestId('comment-card').first(),
    ).toBeVisible();
  });

  test('logged out, the host is asked for its login page once', async ({ page, request }) => {
    await openScreen(page, 'MyComment', {}, { user: '' });
    // The whole list of host requests is compared, so a second login request already made would
    // fail the match.
    await expect.poll(() => hostRequests(page)).toEqual([{ page: 'login', data: {} }]);
    // Without a user there is nobody whose comments could be loaded, so no such request may have
    // left.
    expect((await serverRequests(request)).filter(r => r.path.includes('/comments'))).toEqual([]);
  });
});
