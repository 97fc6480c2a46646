/*
 * Checks the GiftRank screen of video 1, whose 23 places arrive in pages of ten by offset. Paging
 * goes through expectNextPage, which is given the list, the ranking path and the address expected
 * next; pathsFrom reads the same requests back from the server's log. Two tests break one answer
 * beforehand, to tell a failed first page, which puts up an error view, from a failed later page,
 * which keeps the rows and offers a retry in the footer. The "refresh" event is sent as the host
 * would send it.
 */
import { expectNextPage, pathsFrom, scrollToEnd } from './giftFlows';
import {
  emit,
  expect,
  expectTracked,
  hostPage,
  injectFault,
  openScreen,
  phone,
  test,
  waitForRequests,
} from './helpers';

const RANK = '/v1/video/1/gift/rank';
/**
 * The address of one page, also used to aim a fault at a single offset: at(20) leaves offsets 0
 * and 10 alone.
 */
const at = (start: number) => `${RANK}?start=${start}&length=10`;

test.describe('GiftRank', () => {
  test('the end of the ranking asks for the next offset a second after "正在加载更多..."', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'GiftRank', { video_id: 1 });
    await expectTracked(request, { s: '0', page: 'GiftRank' });
    await expect(page.getByText('位于榜单第5位')).toBeVisible();
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(10);
    await expectNextPage(page, request, 'gift-rank-list', RANK, at(10));
    await expectNextPage(page, request, 'gift-rank-list', RANK, at(20));
    // Asks that the text is in the document, not that it is scrolled into view.
    await expect(page.getByText('没有更多数据了')).toBeAttached();
    // 10 + 10 + 3: the third page is short, and the end text stands without a request for offset
    // 30.
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(23);
  });

  test('an unreadable third page keeps the twenty rows; the footer asks for offset 20 again and brings the rest', async ({
    page,
    request,
  }) => {
    // An answer that is no JSON (a dropped connection would be retried by the browser itself).
    await injectFault(request, { path: at(20), kind: 'malformed', times: 1 });
    await openScreen(page, 'GiftRank', { video_id: 1 });
    await expectNextPage(page, request, 'gift-rank-list', RANK, at(10));
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(20);
    await expectNextPage(page, request, 'gift-rank-list', RANK, at(20));
    const list = page.getByTestId('gift-rank-list');
    const retry = list.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // The failed page must neither remove rows nor pass for the end of the list or for an empty
    // ranking; the checks down to the retry rule these out in turn.
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(20);
    await expect(page.getByTestId('gift-rank-row').first()).toBeAttached();
    await expect(list.getByText('没有更多数据了')).toHaveCount(0);
    await expect(page.getByText('暂时没有数据')).toHaveCount(0);
    await retry.click();
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(23);
    // Offset 20 stands twice, once for the unreadable answer and once for the tap. The retry goes
    // on from the failed page and does not start again at 0.
    expect(await pathsFrom(request, RANK)).toEqual([at(0), at(10), at(20), at(20)]);
    await scrollToEnd(page, 'gift-rank-list');
    // The last row carries place 23, so the retried page was added after the twenty rows with the
    // numbering unbroken.
    await expect(page.getByTestId('gift-rank-place').last()).toHaveText('23');
    await expect(list.getByText('没有更多数据了')).toBeAttached();
  });

  test('"旧榜" opens the old ranking page with top_bar 1', async ({ page, request }) => {
    await openScreen(page, 'GiftRank', { video_id: 1 });
    await expect(page.getByTestId('gift-rank-row').first()).toBeVisible();
    await page.getByRole('button', { name: '旧榜' }).click();
    const [open] = await waitForRequests(page, 1);
    // The host part of the address depends on where the server runs, so the pattern fixes its end
    // alone.
    expect(open).toMatchObject({
      page: 'url_open',
      data: { url: expect.stringMatching(/\/pages\/gift_rank\/video\?video_id=1$/), top_bar: 1 },
    });
    await expect(hostPage(page, 'url_open')).toBeVisible();
    await expectTracked(request, { event_id: '70502', page_kind: 'GiftRank' });
  });

  test('"refresh" brings the list back to its first ten rows', async ({ page, request }) => {
    await openScreen(page, 'GiftRank', { video_id: 1 });
    await expectNextPage(page, request, 'gift-rank-list', RANK, at(10));
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(20);
    await emit(page, { option: 'refresh', data: {} });
    // Opening the screen has already put offset 0 first in the log, so the refresh can be told
    // only by the last entry. The rows then fall from 20 to 10, as the second page is dropped.
    await expect.poll(async () => (await pathsFrom(request, RANK)).at(-1)).toBe(at(0));
    await expect(page.getByTestId('gift-rank-row')).toHaveCount(10);
  });

  test('the title "礼物榜" stands in the middle of the window, between the arrow and "旧榜"', async ({
    page,
  }) => {
    await openScreen(page, 'GiftRank', { video_id: 1 });
    const title = page.getByText('礼物榜', { exact: true });
    await expect(title).toBeVisible();
    // boundingBox gives null for an element that is not visible; the check above makes the `!`
    // hold.
    const box = (await title.boundingBox())!;
    const window = (await phone(page).boundingBox())!;
    // Compares the two centres, each x plus half the width, within half a pixel. The phone's frame
    // is measured, since it need not start at the browser's left edge.
    expect(Math.abs(box.x + box.width / 2 - (window.x + window.width / 2))).toBeLessThan(0.5);
  });

  test('"refresh" leaves the error view up until it is tapped', async ({ page, request }) => {
    await injectFault(request, { path: at(0), kind: 'malformed', times: 1 });
    await openScreen(page, 'GiftRank', { video_id: 1 });
    const retry = page.getByRole('button', { name: '暂时没有数据' });
    await expect(retry).toBeVisible();
    // Waiting starts before the event is sent, so a quick answer cannot slip past. The broken
    // first answer is already in, as the error view shows, so this catches the one the refresh
    // brings.
    const refreshed = page.waitForResponse(response => response.url().endsWith(at(0)));
    await emit(page, { option: 'refresh', data: {} });
    // Waits for the whole body, not just the headers: the error view has to outlast an answer that
    // arrived complete.
    await (await refreshed).finished();
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.getByTestId('gift-rank-row').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
