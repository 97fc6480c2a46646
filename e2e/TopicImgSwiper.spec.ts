/*
 * Tests the full-screen picture viewer with a real mouse: drags must turn the pages and a plain
 * click must close it. The helper openViewer starts it on the first of three pictures, and
 * dragPictures performs a press, move and release. The counter tells which picture is shown, while
 * the host's stack tells whether the viewer is still open.
 */
import type { Page } from '@playwright/test';
import { expect, hostRequests, hostStack, openScreen, test } from './helpers';

async function openViewer(page: Page, origin: string) {
  // Builds paths such as /cdn/pic/4x3/1.png, with three different shapes of picture.
  const arr = ['4x3', '3x4', '16x9'].map((ratio, i) => `${origin}/cdn/pic/${ratio}/${i + 1}.png`);
  await openScreen(page, 'TopicImgSwiper', { arr, index: 0 });
  // The index passed in counts from 0, the counter from 1.
  await expect(page.getByTestId('viewer-counter')).toHaveText('1/3');
}

/** Presses the mouse on the middle of the pictures and lets go `dx` points to the side. */
async function dragPictures(page: Page, dx: number) {
  const pages = await page.getByTestId('viewer-pages').boundingBox();
  if (!pages) throw new Error('the pictures are not shown');
  const x = pages.x + pages.width / 2;
  const y = pages.y + pages.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of five steps each give the viewer a run of move events, as a hand would, instead of
  // one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('TopicImgSwiper', () => {
  test('a mouse drag pages the pictures and leaves the viewer open; a click closes it', async ({
    page,
    baseURL,
  }) => {
    await openViewer(page, new URL(baseURL ?? '').origin);
    await dragPictures(page, -150);
    await expect(page.getByTestId('viewer-counter')).toHaveText('2/3');
    await dragPictures(page, -150);
    await expect(page.getByTestId('viewer-counter')).toHaveText('3/3');
    // A short pull goes back to where it started.
    await dragPictures(page, 30);
    // Also proves the short pull: had the 30 points turned a page, this drag would end at 1/3 and
    // not 2/3.
    await dragPictures(page, 150);
    await expect(page.getByTestId('viewer-counter')).toHaveText('2/3');
    // Every drag ends with a mouse release, which must not be taken for the click that closes the
    // viewer.
    expect(await hostStack(page)).toEqual(['TopicImgSwiper']);
    expect(await hostRequests(page)).toEqual([]);

    await page.getByTestId('viewer-page-1').click();
    await expect.poll(() => hostStack(page)).toEqual([]);
    expect(await hostRequests(page)).toEqual([
      { page: 'finish_rn_page', data: { name: 'TopicImgSwiper', param: { type: 'refresh' } } },
    ]);
  });
});
