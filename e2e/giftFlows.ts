import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serverRequests } from './helpers';

/** Server paths asked so far that begin with `prefix`, in order. */
export async function pathsFrom(request: APIRequestContext, prefix: string): Promise<string[]> {
  return (await serverRequests(request)).map(r => r.path).filter(p => p.startsWith(prefix));
}

/** Sets a list's vertical offset to its end, as a finger or wheel would. */
export function scrollToEnd(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate(el => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Scrolls a list to its end until "正在加载更多..." shows (the list draws its rows in batches
 * while it scrolls), then checks that the next page at `next` is asked for a second later.
 */
export async function expectNextPage(
  page: Page,
  request: APIRequestContext,
  testID: string,
  prefix: string,
  next: string,
) {
  const loading = page.getByTestId(testID).getByText('正在加载更多...');
  await expect(async () => {
    await scrollToEnd(page, testID);
    await expect(loading).toBeVisible({ timeout: 300 });
  }).toPass();
  const shownAt = Date.now();
  expect(await pathsFrom(request, prefix)).not.toContain(next);
  await expect.poll(() => pathsFrom(request, prefix), { intervals: [50] }).toContain(next);
  // The footer is noticed a poll after it shows, so the second is measured short by up to that poll.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);
}
