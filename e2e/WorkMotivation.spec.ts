/*
 * Tests a topic's reward screen: the counter of the prize pool, the ranking under it, the viewer's
 * own row and the rules box. The configuration and the ranking are two separate requests, so each
 * is made to fail alone to show that the other part is still drawn. One test records the screen's
 * first meaningful frame from inside the page, and the last ones measure the layout at two window
 * widths. The helper box turns a missing element into a clear error, and apiPaths lists the
 * requests sent.
 */
import type { Page } from '@playwright/test';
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

type Box = { x: number; y: number; width: number; height: number };

declare global {
  // Optional because it stays undefined until a frame with the topic's name has been seen.
  interface Window {
    /** What the first frame that names the topic holds. */
    __firstPoolFrame?: { rows: number; headingBottom: number; windowBottom: number };
  }
}

/** Notes what the first animation frame whose heading names the topic holds. */
async function watchFirstPoolFrame(page: Page): Promise<void> {
  // An init script runs before the page's own code, so the watch is in place from the first frame.
  // It has to be added before the screen is opened.
  await page.addInitScript(() => {
    const look = () => {
      const heading = document.querySelector('[data-testid="incentive-heading"]');
      // A heading that is absent, or that holds "#" with nothing after it, does not count yet; the
      // look is then repeated in the next frame.
      if (!heading || !/^#./.test(heading.textContent ?? '')) {
        requestAnimationFrame(look);
        return;
      }
      // Written once, as no further frame is requested after a match. Rows and positions are read
      // in the same callback, so they describe one and the same moment.
      window.__firstPoolFrame = {
        rows: document.querySelectorAll('[data-testid^="ranking-row-"]').length,
        headingBottom: heading.getBoundingClientRect().bottom,
        windowBottom: document.querySelector('[data-testid="screens"]')!.getBoundingClientRect()
          .bottom,
      };
    };
    requestAnimationFrame(look);
  });
}

async function box(page: Page, testID: string): Promise<Box> {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not shown`);
  return found;
}

/**
 * Leaves out paths under /webapi, so that they do not disturb the comparison of the screen's own
 * requests.
 */
const apiPaths = async (request: Parameters<typeof serverRequests>[0]) =>
  (await serverRequests(request)).map(r => r.path).filter(p => !p.startsWith('/webapi'));

test.describe('WorkMotivation', () => {
  test('the rules open, close and open again without a new request', async ({ page, request }) => {
    await openScreen(page, 'WorkMotivation', { topic_id: 1 });
    // The counter pads the pool to six digits: 7650 is drawn as 007650.
    await expect(page.getByTestId('reward-counter')).toHaveText('007650');
    await expect(page.getByText('#晒出你家的年夜饭，赢取万元钻石大奖')).toBeVisible();
    // Kept as a snapshot and compared again once the rules have been opened twice, which shows
    // that their text needs no request of its own.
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

  test('a ranking that did not load leaves the empty ranking under the pool', async ({
    page,
    request,
  }) => {
    // The trailing star covers the query string with start and length. The configuration is
    // untouched, so the counter below still gets its value.
    await injectFault(request, { path: '/topic/1/reward/rank*', kind: 'status', value: 500 });
    await openScreen(page, 'WorkMotivation', { topic_id: 1 });
    await expect(page.getByTestId('reward-counter')).toHaveText('007650');
    await expect(page.getByTestId('ranking-empty')).toContainText('暂时还未出现排行榜');
    await expect(page.getByText('快去寻找您的好友吧')).toBeVisible();
    // The general text for missing data must not stand beside the ranking's own empty text.
    await expect(page.getByText('暂时没有数据')).toHaveCount(0);
  });

  test('a configuration that did not load leaves the ranking drawn', async ({ page, request }) => {
    await injectFault(request, { path: '/topic/1/reward/config', kind: 'status', value: 500 });
    await openScreen(page, 'WorkMotivation', { topic_id: 1 });
    await expect(page.getByTestId(/^ranking-row-/).first()).toBeVisible();
    // Without a configuration the counter falls back to six zeros while the ranking is drawn as
    // usual.
    await expect(page.getByTestId('reward-counter')).toHaveText('000000');
  });

  test('a seven-digit pool, 20 ranked and no own row; an avatar opens the user', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'WorkMotivation', { topic_id: 7 });
    // Six digits are the least and not the most: a pool of seven digits is drawn in full.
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

  test('the first frame with the pool shows its heading and lays out no row under the head, the 20 rows come after it', async ({
    page,
  }) => {
    await watchFirstPoolFrame(page);
    await openScreen(page, 'WorkMotivation', { topic_id: 7 });
    // By the time all 20 rows are there, the frame that first named the topic has passed, so the
    // note can be read without polling.
    await expect(page.getByTestId(/^ranking-row-/)).toHaveCount(20);
    const first = await page.evaluate(() => window.__firstPoolFrame);
    if (!first) throw new Error('no frame named the topic');
    // The head is 865 high in a window of 812: no row can be seen in the first frame.
    expect(first.headingBottom).toBeLessThan(first.windowBottom);
    expect(first.rows).toBe(0);
    await expect(page.getByTestId('reward-counter')).toHaveText('1234567');
  });

  for (const width of [375, 700]) {
    test(`at ${width} wide: the head stacks its pieces, the own row spans the window, the rules box is centred`, async ({
      page,
    }) => {
      await openScreen(page, 'WorkMotivation', { topic_id: 1 }, { width });
      await expect(page.getByTestId('reward-counter')).toHaveText('007650');
      // Offsets are taken from this box, since the phone window need not begin at the page's
      // corner. The local name hides the browser's global within this test.
      const window = await box(page, 'screens');
      // On yellow, the counter comes 10 points below the time line.
      const line = await box(page, 'incentive-time-line');
      const counter = await box(page, 'reward-counter');
      expect(Math.round(counter.y - (line.y + line.height))).toBe(10);
      expect((await box(page, 'incentive-column')).y - window.y).toBe(372);

      const own = await box(page, 'own-row-picture');
      // The own row reaches from edge to edge at either width, while its height stays 51.
      expect([own.x - window.x, own.width, own.height]).toEqual([0, width, 51]);

      await page.getByRole('button', { name: '活动规则' }).click();
      await expect(page.getByTestId('rules-box')).toBeVisible();
      const rules = await box(page, 'rules-box');
      expect([rules.width, rules.height]).toEqual([345, 420]);
      // The box keeps its size and is centred: its left edge is at 15 in a window of 375 and at
      // 177.5 in one of 700.
      expect(rules.x - window.x).toBe((width - 345) / 2);
      expect(rules.y - window.y).toBe((window.height - 420) / 2);
      const close = await box(page, 'rules-close');
      // The close button hangs 10 below the box, so its top is 430 below the box's top. Being 40
      // wide, it starts at 167.5 or 330.
      expect(close.y).toBe(rules.y + 420 + 10);
      expect(close.x - window.x).toBe((width - 40) / 2);
      // The rows of a section follow each other on their 20-point lines.
      const rows = page.getByTestId('rule-row');
      const first = (await rows.nth(0).boundingBox())!;
      const second = (await rows.nth(1).boundingBox())!;
      // Compares the tops of neighbouring rows, so extra space between them would show as more
      // than 20.
      expect(second.y - first.y).toBe(20);
    });
  }
});
