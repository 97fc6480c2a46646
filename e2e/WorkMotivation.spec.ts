import {
  back,
  expect,
  expectTracked,
  hostRequests,
  hostStack,
  injectFault,
  openScreen,
  serverRequests,
  test,
} from './helpers';

const apiPaths = async (request: Parameters<typeof serverRequests>[0]) =>
  (await serverRequests(request)).map(r => r.path).filter(p => !p.startsWith('/webapi'));

test.describe('WorkMotivation', () => {
  test('the rules open, close and open again without a new request', async ({ page, request }) => {
    await openScreen(page, 'WorkMotivation', { topic_id: 1 });
    await expect(page.getByTestId('reward-counter')).toHaveText('007650');
    await expect(page.getByText('#晒出你家的年夜饭，赢取万元钻石大奖')).toBeVisible();
    const sent = await apiPaths(request);
    expect(sent).toEqual(['/topic/1/reward/config', '/topic/1/reward/rank?start=0&length=20']);

    await page.getByRole('button', { name: '活动规则' }).click();
    const rule = page.getByText('每个话题内都将设立10000钻石的奖池。');
    await expect(rule).toBeVisible();
    await expect(
      page.getByText('在Nubrix内发布与话题主题相符的原创内容，话题内前1000个赞可获得钻石。'),
    ).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(rule).toHaveCount(0);
    await page.getByRole('button', { name: '活动规则' }).click();
    await expect(rule).toBeVisible();
    expect(await apiPaths(request)).toEqual(sent);
    // The system back key closes the rules, not the screen.
    await back(page);
    await expect(rule).toHaveCount(0);
    expect(await hostStack(page)).toEqual(['WorkMotivation']);
    expect(await hostRequests(page)).toEqual([]);
  });

  test('a ranking that did not load says so instead of an empty ranking', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/topic/1/reward/rank*', kind: 'status', value: 500 });
    await openScreen(page, 'WorkMotivation', { topic_id: 1 });
    await expect(page.getByTestId('reward-counter')).toHaveText('007650');
    await expect(page.getByTestId('ranking-failed')).toHaveText('暂时没有数据');
    await expect(page.getByText('暂时还未出现排行榜')).toHaveCount(0);
  });

  test('a seven-digit pool, 20 ranked and no own row; an avatar opens the user', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'WorkMotivation', { topic_id: 7 });
    await expect(page.getByTestId('reward-counter')).toHaveText('1234567');
    await expect(page.getByTestId(/^ranking-row-/)).toHaveCount(20);
    await expect(page.getByTestId('own-row')).toHaveCount(0);
    await page.getByTestId('ranking-avatar').first().click();
    await expect
      .poll(() => hostRequests(page))
      .toEqual([{ page: 'user', data: { id: expect.any(Number), tab_index: 1 } }]);
    await expectTracked(request, { s: '1', page: 'WorkMotivation' });
  });

  test('an empty ranking and the viewer own row', async ({ page }) => {
    await openScreen(page, 'WorkMotivation', { topic_id: 5 });
    await expect(page.getByText('暂时还未出现排行榜')).toBeVisible();
    await expect(page.getByTestId('own-row')).toBeVisible();
    await page.getByRole('button', { name: '活动规则' }).click();
    await expect(page.getByText(/话题内前333\.3333333333333个赞/)).toBeVisible();
  });
});
