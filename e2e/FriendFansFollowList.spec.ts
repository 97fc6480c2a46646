/*
 * Checks the three relation lists of user 10001: friends on tab 0, fans on tab 1 and follows on
 * tab 2, where the tab index is also the `kind` in the request. Every test enters through
 * openRelations, which returns once the first row of the chosen tab shows. What a gesture loaded
 * is then read from the server's request log through listRequests, mostly by noting the log's
 * length before the gesture and comparing what was added. Scrolling and pulling are done inside
 * the page, on the list's own element.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  back,
  expect,
  hostStack,
  injectFault,
  openScreen,
  serverRequests,
  test,
  untilStill,
  waitForServerRequests,
} from './helpers';

const RELATIONS = '/v1/user/10001/follower_and_following';
/**
 * Differs from the first page of the fans list in its length alone, 20 instead of 30. listRequests
 * leaves it out, or it would be counted as a list page.
 */
const COUNTS = `${RELATIONS}?page=1&length=20&kind=1&order=0`;
const listPage = (page: number, kind: number, order = 0) =>
  `${RELATIONS}?page=${page}&length=30&kind=${kind}&order=${order}`;

/**
 * The whole page of a tab, with texts such as the end notice; `list` below finds the scrolling
 * element. Tests look inside one of them because rows and buttons of the same name can exist on
 * several tabs.
 */
const tabPage = (page: Page, index: number) => page.getByTestId(`relation-pager-page-${index}`);
const list = (page: Page, index: number) => page.getByTestId(`relation-list-${index}`);

async function listRequests(request: APIRequestContext): Promise<string[]> {
  return (await serverRequests(request))
    .map(r => r.path)
    .filter(p => p.startsWith(`${RELATIONS}?`) && p !== COUNTS);
}

async function openRelations(page: Page, initialPage: number) {
  await openScreen(page, 'FriendFansFollowList', { user_id: 10001, initialPage });
  await expect(list(page, initialPage).getByTestId('relation-row').first()).toBeVisible();
}

/** Scrolls a list to its end, as a finger would, with its scroll events. */
function scrollToEnd(page: Page, index: number) {
  // The browser cuts a scrollTop beyond the range down to the last position, so scrollHeight is
  // enough to reach the end. A list that is already there does not move and sends no scroll event.
  return list(page, index).evaluate(el => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * The browser has no pull gesture: this hands the list's refresh control the notification that
 * the pull would send on a device.
 */
function pullToRefresh(page: Page, index: number) {
  return list(page, index).evaluate(el => {
    type Props = { refreshControl?: { props?: { onRefresh?: () => void } } };
    type Fiber = { memoizedProps?: Props; return: Fiber | null };
    // React DOM hangs its internal node on the element under a key with a random ending, so the
    // key is found by its beginning.
    const key = Object.keys(el).find(k => k.startsWith('__reactFiber$'));
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Climbs from the element through its parents to the nearest component that was given a
    // refresh control with a handler. The root's parent is null, which ends the loop, and the
    // error below then names the cause instead of letting the pull pass without effect.
    while (fiber && typeof fiber.memoizedProps?.refreshControl?.props?.onRefresh !== 'function') {
      fiber = fiber.return;
    }
    if (!fiber) throw new Error('no refresh control on the list');
    fiber.memoizedProps?.refreshControl?.props?.onRefresh?.();
  });
}

test.describe('FriendFansFollowList', () => {
  test('opens on the fans tab with "粉丝 (57)" and follows a fan back', async ({
    page,
    request,
  }) => {
    await openRelations(page, 1);
    await expect(page.getByText('粉丝 (57)')).toBeVisible();
    await expect(page.getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true');
    const fans = tabPage(page, 1);
    // The list already holds some mutual follows, so the change is measured against this number
    // and not against a fixed one.
    const before = await fans.getByRole('button', { name: '互相关注' }).count();
    // Held long enough that a busy machine still looks at the row before the answer comes.
    await injectFault(request, { path: '/user/*', kind: 'delay', value: 8000, times: 1 });
    await fans.getByRole('button', { name: '回关' }).first().click();
    // The follow has reached the server, which holds its answer: nothing has changed yet.
    await waitForServerRequests(request, /^\/user\/\d+\/follow$/);
    await expect(fans.getByRole('button', { name: '互相关注' })).toHaveCount(before);
    // The answer is held for 8 seconds, so the wait needs more time than that.
    await expect(fans.getByRole('button', { name: '互相关注' })).toHaveCount(before + 1, {
      timeout: 20_000,
    });
    const follows = (await serverRequests(request)).filter(r =>
      /^\/user\/\d+\/follow$/.test(r.path),
    );
    // One tap must send one follow; a doubled request would still leave the row looking right.
    expect(follows).toHaveLength(1);
    // The title keeps its count until the counts are asked for again.
    await expect(page.getByText('粉丝 (57)')).toBeVisible();
  });

  test('sorting by time on the follows tab reloads only that list, and the back key closes the popup first', async ({
    page,
    request,
  }) => {
    await openRelations(page, 2);
    await page.getByRole('button', { name: '排序' }).click();
    await expect(page.getByTestId('sort-popup')).toBeVisible();
    // The first back key may close the popup and nothing more: the host still has the screen on
    // its stack afterwards.
    await back(page);
    await expect(page.getByTestId('sort-popup')).toHaveCount(0);
    expect(await hostStack(page)).toEqual(['FriendFansFollowList']);

    const before = (await listRequests(request)).length;
    const firstName = await list(page, 2).getByTestId('relation-row').first().innerText();
    await page.getByRole('button', { name: '排序' }).click();
    await page.getByRole('button', { name: '按时间排序' }).click();
    // Only the part of the log after `before` counts: page 1 with kind=2 and order=1. A reload of
    // another tab would add a second entry and fail.
    await expect
      .poll(async () => (await listRequests(request)).slice(before))
      .toEqual([listPage(1, 2, 1)]);
    await expect(list(page, 2).getByTestId('relation-row').first()).not.toHaveText(firstName);
    // The poll above passes at the first match. Asking again once the page is still catches a
    // request that came later.
    await untilStill(page);
    expect((await listRequests(request)).slice(before)).toEqual([listPage(1, 2, 1)]);
  });

  test('pull-to-refresh loads page 1 again and its rows replace the list', async ({
    page,
    request,
  }) => {
    await openRelations(page, 0);
    const friends = list(page, 0).getByTestId('relation-row');
    await expect(friends).toHaveCount(15);
    // A fan followed back becomes a friend on the server; the friends list shows it after a pull.
    await page.getByRole('tab', { name: '粉丝' }).click();
    await tabPage(page, 1).getByRole('button', { name: '回关' }).first().click();
    // The pull must come after the follow has reached the server, or page 1 could still be
    // answered with 15 friends.
    await expect
      .poll(async () => (await serverRequests(request)).some(r => r.path.endsWith('/follow')))
      .toBe(true);
    await page.getByRole('tab', { name: '好友' }).click();
    // Taken after the change of tab, so that the comparison starts just before the pull.
    const before = (await listRequests(request)).length;
    await pullToRefresh(page, 0);
    await expect
      .poll(async () => (await listRequests(request)).slice(before))
      .toEqual([listPage(1, 0)]);
    // 15 friends and the new one make 16. Rows added to the old ones instead of replacing them
    // would give 15 + 16 = 31.
    await expect(friends).toHaveCount(16);
  });

  test('the end of the fans list brings page 2; "没有更多数据了" comes only after an empty page', async ({
    page,
    request,
  }) => {
    await openRelations(page, 1);
    const noMore = tabPage(page, 1).getByText('没有更多数据了');
    const fansPages = async () => (await listRequests(request)).filter(p => p.includes('kind=1'));
    // Scrolling is repeated until the request is in the log, since one scroll may come before the
    // rows are laid out and end short of the real end.
    await expect(async () => {
      await scrollToEnd(page, 1);
      expect(await fansPages()).toContain(listPage(2, 1));
    }).toPass();
    // With 57 fans at 30 a page, page 2 brings the last 27. The list cannot call that the end yet:
    // the notice waits for page 3, which is empty.
    await expect(noMore).toHaveCount(0);
    await expect(async () => {
      await scrollToEnd(page, 1);
      expect(await fansPages()).toContain(listPage(3, 1));
    }).toPass();
    await expect(noMore).toBeVisible();
    // However often the loops above scrolled, each page may have been asked for once.
    expect(await fansPages()).toEqual([listPage(1, 1), listPage(2, 1), listPage(3, 1)]);
  });
});
