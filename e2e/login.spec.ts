/*
 * Walks screens that need a user through the host's login page and checks what they draw and how
 * often they ask for it. The flows log in at once, back out and ask again, or change the host's
 * user while the login page is open. They act on the host's own controls, then compare the screen
 * with the host's page requests and the demo server's request log.
 */
import {
  expect,
  hostPage,
  hostRequests,
  hostStack,
  injectFault,
  openScreen,
  serverRequests,
  test,
  waitForServerRequests,
} from './helpers';

/**
 * Counts the login requests so far, closed login pages included, so a flow checks a running total:
 * 1 after opening, 2 after asking again.
 */
const logins = async (page: Parameters<typeof hostRequests>[0]) =>
  (await hostRequests(page)).filter(r => r.page === 'login').length;

test.describe('opened logged out', () => {
  test('BeanRecord draws its records once the host has logged the demo user in', async ({
    page,
  }) => {
    // An empty `user` still reaches the address, as `openScreen` drops only undefined values; left
    // out, the demo user would be logged in.
    await openScreen(page, 'BeanRecord', {}, { user: '' });
    await expect(hostPage(page, 'login')).toBeVisible();
    await expect(page.getByText(/^\+\d+Pimbo$/)).toHaveCount(0);

    await page.getByTestId('host-login-demo').click();
    await expect(hostPage(page, 'login')).toHaveCount(0);
    await expect(page.getByText(/^\+\d+Pimbo$/).first()).toBeVisible();
    expect(await hostStack(page)).toEqual(['BeanRecord']);
    // Still 1: loading after the login did not ask for another.
    expect(await logins(page)).toBe(1);
  });

  test('MyComment loads the comments of the user who logged in', async ({ page }) => {
    await openScreen(page, 'MyComment', {}, { user: '' });
    await expect(hostPage(page, 'login')).toBeVisible();

    await page.getByTestId('host-login-demo').click();
    await expect(page.getByTestId('comments-content').getByTestId('comment-0')).toBeVisible();
    expect(await hostStack(page)).toEqual(['MyComment']);
    expect(await logins(page)).toBe(1);
  });
});

// Each pair is a screen and the test id whose showing counts as loaded after the login.
for (const [screen, content] of [
  ['MyComment', 'comment-0'],
  ['TaskCenter', 'todo-task-list'],
  ['BeanRecord', 'bean-tabs'],
] as const) {
  test(`${screen}: backing out of the login leaves a loading view that offers it again`, async ({
    page,
  }) => {
    await openScreen(page, screen, {}, { user: '' });
    await expect(hostPage(page, 'login')).toBeVisible();
    await page.getByTestId('host-page-back').click();
    await expect(hostPage(page, 'login')).toHaveCount(0);

    const again = page.getByRole('button', { name: '点击登录' }).first();
    await expect(again).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
    // A tap within moments of the first request is that request said twice: tap
    // until the host has been asked anew, which takes one tap a little later.
    await expect(async () => {
      // The short limit ends a click that cannot land, so `toPass` can try again. The total must
      // be exactly 2; a third request would fail every later try.
      await again.click({ timeout: 1000 });
      expect(await logins(page)).toBe(2);
    }).toPass();
    await expect(hostPage(page, 'login')).toBeVisible();

    await page.getByTestId('host-login-demo').click();
    await expect(page.getByTestId(content).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '点击登录' })).toHaveCount(0);
    expect(await hostStack(page)).toEqual([screen]);
  });
}

test.describe('the host changes its user', () => {
  test('MyComment refused for one user and logged in as another shows only the second user’s comments', async ({
    page,
    request,
  }) => {
    const OTHER = '10003';
    // Two refusals cover the two comment requests the screen sends for a user; the path leaves the
    // other user's requests alone.
    await injectFault(request, {
      path: '/user/10001/comments*',
      kind: 'status',
      value: 401,
      times: 2,
    });
    await openScreen(page, 'MyComment');
    await expect(hostPage(page, 'login')).toBeVisible();
    await waitForServerRequests(request, /^\/user\/10001\/comments/, 2);

    // Another user logs in at the host's login page, which then closes.
    await page.getByTestId('info-id').fill(OTHER);
    // Filling in the id is enough to load the new user's comments, while the login page is still
    // open.
    await waitForServerRequests(request, new RegExp(`^/user/${OTHER}/comments`), 2);
    await page.getByTestId('host-page-back').click();

    // Read before the flow's own request below, which would otherwise be logged as a fifth entry.
    const comments = (await serverRequests(request)).filter(r => r.path.includes('/comments'));
    expect(comments.map(r => [r.path.split('?')[0], JSON.parse(r.utk ?? '{}').id])).toEqual([
      ['/user/10001/comments', '10001'],
      ['/user/10001/comments', '10001'],
      [`/user/${OTHER}/comments`, OTHER],
      [`/user/${OTHER}/comments`, OTHER],
    ]);
    const answer = await request.get(`/user/${OTHER}/comments?type=content&start=0&length=10`);
    const first: unknown = (await answer.json()).data.comments[0].content;
    expect(typeof first).toBe('string');
    await expect(page.getByTestId('comments-content').getByTestId('comment-0')).toContainText(
      first as string,
    );
    // Two refused requests led to one login page, not two.
    expect(await logins(page)).toBe(1);
  });
});
