/*
 * Browser tests of the list of a topic's participants, which shows active authors above recent
 * joiners. They follow people from single rows, open a user's page, and page the list to its end,
 * with and without a failing request. The row helper finds a participant by section and zero-based
 * position, and openParticipants starts each flow on topic 1. Results are read from the drawn
 * rows, from the server's log of requests and from the messages sent to the host.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectTracked,
  hostRequests,
  injectFault,
  openScreen,
  serverRequests,
  test,
  waitForServerRequests,
} from './helpers';

/**
 * The key joins the section and a zero-based index, so "recent-5" is the sixth joiner.
 */
const row = (page: Page, key: string) => page.getByTestId(`participant-${key}`);

async function openParticipants(page: Page) {
  await openScreen(page, 'TopicDetailHeadList', { topic_id: 1 });
  await expect(page.getByText('活跃作者')).toBeVisible();
}

test.describe('TopicDetailHeadList', () => {
  test('following a recent joiner changes that row only, not the author row of the same person', async ({
    page,
    request,
  }) => {
    await openParticipants(page);
    // The first active author is also a recent joiner (the sixth).
    const author = row(page, 'active-0');
    const joiner = row(page, 'recent-5');
    await expect(joiner.getByRole('button', { name: '关注' })).toBeVisible();
    // Named by what they show: the joiner by the name, the author by the name and likes.
    const name = await joiner.getByTestId('participant-open').getAttribute('aria-label');
    const authorName = await author.getByTestId('participant-open').getAttribute('aria-label');
    expect(authorName).toMatch(new RegExp(`^${name}获\\d+赞$`));
    // Covers the three states a row's control can be in, so the test need not know how the author
    // row starts out.
    const control = /^participant-(follow|followed|each-other)$/;
    // The state is noted before the follow and must be the same after it; a change spread to the
    // person's other row would replace this test id.
    const authorControl = await author.getByTestId(control).getAttribute('data-testid');

    await joiner.getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注成功')).toBeVisible();
    await expect(joiner.getByRole('button', { name: '关注' })).toHaveCount(0);
    await expect(author.getByTestId(authorControl!)).toBeVisible();
    await expectTracked(request, { event_id: '51506011', page_kind: 'TopicDetailHeadList' });
    const follows = (await serverRequests(request)).filter(r =>
      /^\/user\/\d+\/follow$/.test(r.path),
    );
    // One click sends one follow, even though the person stands in two rows.
    expect(follows).toHaveLength(1);
    expect(await hostRequests(page)).toEqual([]);
  });

  test('following oneself answers "不能关注自己"; a failed follow "关注失败，请重试"', async ({
    page,
    request,
  }) => {
    await openParticipants(page);
    await row(page, 'active-1').getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('不能关注自己')).toBeVisible();

    // Set only after the first part, so that the answer about oneself above does not come from
    // this fault.
    await injectFault(request, { path: '/user/*', kind: 'status', value: 500 });
    await row(page, 'recent-0').getByRole('button', { name: '关注' }).click();
    await expect(page.getByText('关注失败，请重试')).toBeVisible();
    // The button must still offer the follow after a failure; a row switched too early would have
    // lost it.
    await expect(row(page, 'recent-0').getByRole('button', { name: '关注' })).toBeVisible();
  });

  test('a row opens the user page; the list pages on to "没有更多数据了"', async ({
    page,
    request,
  }) => {
    await openParticipants(page);
    await row(page, 'recent-0').getByTestId('participant-open').click();
    await expect
      .poll(() => hostRequests(page))
      .toEqual([{ page: 'user', data: { id: expect.any(Number), tab_index: 1 } }]);
    await expectTracked(request, { s: '1', event_id: '51506010', page: 'TopicDetailHeadList' });

    // Opened afresh, since the tap on the row has sent the flow to a user page.
    await openParticipants(page);
    const list = page.getByTestId('participants-list');
    const noMore = page.getByText('没有更多数据了');
    // Each attempt scrolls to the bottom as it is then, waits half a second for the end text and
    // tries again, because every page that arrives makes the list longer.
    await expect(async () => {
      await list.evaluate(el => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(noMore).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    const pages = (await serverRequests(request))
      .map(r => r.path)
      .filter(p => p.startsWith('/topic/1/user_list'));
    // The first opening asked for pages too, so just the last three are compared. The offset grows
    // by the page length: 0, 20, 40.
    expect(pages.slice(-3)).toEqual([
      '/topic/1/user_list?start=0&length=20',
      '/topic/1/user_list?start=20&length=20',
      '/topic/1/user_list?start=40&length=20',
    ]);
  });

  test('a later page that fails keeps the rows; a tap on the footer appends that page', async ({
    page,
    request,
  }) => {
    // With times set to 1 the fault is used up by the first request for the second page, so the
    // retry of the same path succeeds.
    await injectFault(request, {
      path: '/topic/1/user_list?start=20&length=20',
      kind: 'status',
      value: 500,
      times: 1,
    });
    await openParticipants(page);
    const retry = page
      .getByTestId('participants-list')
      .getByRole('button', { name: '加载失败，点击重试' });
    // Scrolled on until the list has asked for the second page (its rows draw in batches,
    // so one scroll to the end may fall short); a scroll after that must not ask again.
    await expect(async () => {
      await page.getByTestId('participants-list').evaluate(el => {
        el.scrollTop = el.scrollHeight;
      });
      await waitForServerRequests(request, '/topic/1/user_list?start=20&length=20', 1, 3000);
    }).toPass({ timeout: 30_000 });
    await expect(retry).toBeVisible();
    await expect(row(page, 'recent-0')).toBeAttached();
    // A failed page must not be taken for the end of the list.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0);
    await retry.click();
    // With 20 rows to a page, the first page ends at recent-19, so recent-20 is the first row
    // brought by the retry.
    await expect(row(page, 'recent-20')).toBeAttached();
    await expect(row(page, 'recent-0')).toBeAttached();
    const pages = (await serverRequests(request))
      .map(r => r.path)
      .filter(p => p.startsWith('/topic/1/user_list'));
    // The second page appears exactly twice, once failed and once from the tap. A third entry
    // would mean that scrolling had repeated the failed request by itself.
    expect(pages).toEqual([
      '/topic/1/user_list?start=0&length=20',
      '/topic/1/user_list?start=20&length=20',
      '/topic/1/user_list?start=20&length=20',
    ]);
  });
});
