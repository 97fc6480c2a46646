import { expect, hostPage, hostRequests, hostStack, openScreen, test } from './helpers';

const logins = async (page: Parameters<typeof hostRequests>[0]) =>
  (await hostRequests(page)).filter(r => r.page === 'login').length;

test.describe('opened logged out', () => {
  test('BeanRecord draws its records once the host has logged the demo user in', async ({
    page,
  }) => {
    await openScreen(page, 'BeanRecord', {}, { user: '' });
    await expect(hostPage(page, 'login')).toBeVisible();
    await expect(page.getByText(/^\+\d+Pimbo$/)).toHaveCount(0);

    await page.getByTestId('host-login-demo').click();
    await expect(hostPage(page, 'login')).toHaveCount(0);
    await expect(page.getByText(/^\+\d+Pimbo$/).first()).toBeVisible();
    expect(await hostStack(page)).toEqual(['BeanRecord']);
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
