/*
 * Tests a user's gift ranking, which has a diamond tab and a bean tab that page separately. The
 * expected addresses are built by at and compared with the paths the server logged under RANK, so
 * the tests see which tab asked for what and how often. The remaining tests cover the link to the
 * old ranking and the viewer's own bar.
 */
import { expectNextPage, pathsFrom } from './giftFlows';
import { expect, expectTracked, hostPage, openScreen, test, waitForRequests } from './helpers';

const RANK = '/v1/user/10004/gift/rank';
/**
 * For example, at('diamond', 10) gives the address of the second ten diamond rows.
 */
const at = (kind: 'diamond' | 'bean', start: number) =>
  `${RANK}?kind=${kind}&start=${start}&length=10`;

test.describe('UserHomeGiftRank', () => {
  test('the bean tab asks for its first page on its first visit only', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'UserHomeGiftRank', { user_id: 10004 });
    await expectTracked(request, { s: '0', page: 'UserHomeGiftRank' });
    // Rows carry the same test id on both pager pages, so lookups are scoped to one page to keep
    // the tabs apart.
    const diamonds = page.getByTestId('gift-pager-page-0');
    const beans = page.getByTestId('gift-pager-page-1');
    await expect(diamonds.getByText(/^收到的钻石总数: \d+$/)).toBeVisible();
    await expect(page.getByText('位于榜单第12位')).toBeVisible();
    // Before its first visit the bean tab must not have asked for anything.
    expect(await pathsFrom(request, RANK)).toEqual([at('diamond', 0)]);

    await page.getByRole('button', { name: 'Pimbo总榜' }).click();
    await expect(beans.getByText(/^收到的Pimbo总数: \d+$/)).toBeVisible();
    // Seven rows are fewer than the page length of 10, so the end text follows without a second
    // request.
    await expect(beans.getByTestId('gift-rank-row')).toHaveCount(7);
    await expect(beans.getByText('没有更多数据了')).toBeVisible();
    await expect(page.getByText('未送任何礼物')).toBeVisible();
    await expectTracked(request, { event_id: '70604', page_kind: 'UserHomeGiftRank' });

    await page.getByRole('button', { name: '钻石总榜' }).click();
    await expect(page.getByText('位于榜单第12位')).toBeVisible();
    await page.getByRole('button', { name: 'Pimbo总榜' }).click();
    await expect(page.getByText('未送任何礼物')).toBeVisible();
    // After going to diamonds and back, the log still holds one request per tab: a return visit
    // shows the rows already loaded.
    expect(await pathsFrom(request, RANK)).toEqual([at('diamond', 0), at('bean', 0)]);
  });

  test('the diamond tab pages on by offset', async ({ page, request }) => {
    await openScreen(page, 'UserHomeGiftRank', { user_id: 10004 });
    // The first ten rows have to be there before the list is scrolled, since the next offset is
    // 10.
    await expect(page.getByTestId('gift-pager-page-0').getByTestId('gift-rank-row')).toHaveCount(
      10,
    );
    await expectNextPage(page, request, 'diamond-rank-list', RANK, at('diamond', 10));
  });

  test('"旧榜" opens the old ranking page with top_bar 0', async ({ page }) => {
    await openScreen(page, 'UserHomeGiftRank', { user_id: 10004 });
    await expect(page.getByTestId('gift-rank-row').first()).toBeVisible();
    await page.getByRole('button', { name: '旧榜' }).click();
    const [open] = await waitForRequests(page, 1);
    // The pattern fixes the end of the address and leaves the host part open; the closing "$"
    // rules out further parameters.
    expect(open).toMatchObject({
      page: 'url_open',
      data: { url: expect.stringMatching(/\/pages\/gift_rank\/user\?user_id=10004$/), top_bar: 0 },
    });
    await expect(hostPage(page, 'url_open')).toBeVisible();
  });

  test('on their own page the viewer sees no bar', async ({ page }) => {
    await openScreen(page, 'UserHomeGiftRank', { user_id: 10001 });
    // Waiting for a row matters: the check for no bar would pass at once on a page that has not
    // drawn yet.
    await expect(page.getByTestId('gift-rank-row').first()).toBeVisible();
    await expect(page.getByTestId('viewer-bar')).toHaveCount(0);
  });
});
