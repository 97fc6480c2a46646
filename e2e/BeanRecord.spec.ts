/*
 * Drives the BeanRecord screen in a browser and judges it by what shows, by what was tracked and
 * by what was asked of the server and the host. Each test opens the screen itself, as user 10004
 * who has records or as 10002 who has none. The sent records sit behind the "送出" tab, so a test
 * that needs them taps that tab first.
 */
import { expectNextPage, watchNextPage } from './giftFlows';
import { expect, expectTracked, openScreen, test, waitForRequests } from './helpers';

test.describe('BeanRecord', () => {
  test('a sent record opens and closes its detail strip on its own', async ({ page, request }) => {
    await openScreen(page, 'BeanRecord', {}, { user: '10004' });
    await expectTracked(request, { s: '0', page: 'BeanRecord' });
    await expect(page.getByText(/^\+\d+Pimbo$/).first()).toBeVisible();
    await page.getByRole('tab', { name: '送出' }).click();
    await expectTracked(request, { event_id: '70703', source_pg_kind: 'my_wallet' });
    const records = page.getByTestId('bean-send-record');
    await expect(records.first()).toBeVisible();
    // A locator is looked up anew at each assertion, so this one counts the strips open at that
    // moment: 2 after two different rows are tapped, 1 after the first row is tapped again.
    const details = page.getByTestId('bean-send-detail');
    await records.nth(0).click();
    await records.nth(1).click();
    await expect(details).toHaveCount(2);
    await expect(details.first()).toHaveText(/^礼物详情：向日葵\*\d+$/);
    await records.nth(0).click();
    await expect(details).toHaveCount(1);
    // A count of 1 would fit either strip; this tells that the second record kept its own.
    await expect(records.nth(1).getByTestId('bean-send-detail')).toBeVisible();
  });

  test('the sent tab pages on by offset', async ({ page, request }) => {
    await openScreen(page, 'BeanRecord', {}, { user: '10004' });
    // Ten records may not fill the window: the list can reach its end as soon as it shows.
    const next = '/v1/bean/record/send?start=10&length=10';
    // Has to run before the tab is tapped: a watch set up afterwards could miss the request for
    // start=10.
    const watch = await watchNextPage(page, next);
    await page.getByRole('tab', { name: '送出' }).click();
    await expect(page.getByTestId('bean-send-record').first()).toBeVisible();
    await expectNextPage(page, request, 'bean-send-list', '/v1/bean/record/send', next, watch);
  });

  test('a viewer without records sees both empty texts', async ({ page }) => {
    await openScreen(page, 'BeanRecord', {}, { user: '10002' });
    await expect(page.getByText('还没有收入记录～')).toBeVisible();
    await page.getByRole('tab', { name: '送出' }).click();
    await expect(page.getByText('还没有送出记录～')).toBeVisible();
  });

  test('the back arrow closes the screen', async ({ page }) => {
    await openScreen(page, 'BeanRecord', {}, { user: '10004' });
    await expect(page.getByText('历史记录')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    const [close] = await waitForRequests(page, 1);
    // The whole message is compared, so a close that put anything into `param` would fail.
    expect(close).toEqual({ page: 'finish_rn_page', data: { name: 'BeanRecord', param: {} } });
  });
});
