import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serverRequests, watchShownAndSent } from './helpers';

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

/** What `expectNextPage` measures the designed second with; start it before the list shows. */
export function watchNextPage(page: Page, next: string) {
  return watchShownAndSent(page, '正在加载更多...', next);
}

/**
 * Scrolls a list to its end until "正在加载更多..." shows (the list draws its rows in batches
 * while it scrolls), then checks that the next page at `next` is asked for a second later.
 * Pass a `watchNextPage` started earlier when the list may reach its end as soon as it shows.
 */
export async function expectNextPage(
  page: Page,
  request: APIRequestContext,
  testID: string,
  prefix: string,
  next: string,
  watch?: Awaited<ReturnType<typeof watchNextPage>>,
) {
  const loading = page.getByTestId(testID).getByText('正在加载更多...');
  // Both moments on the page's own clock: a busy test process polling late cannot shift them.
  const times = watch ?? (await watchNextPage(page, next));
  await expect(async () => {
    if ((await pathsFrom(request, prefix)).includes(next)) return;
    await scrollToEnd(page, testID);
    await expect(loading).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect.poll(() => pathsFrom(request, prefix)).toContain(next);
  const { shownAt, sentAt } = await times();
  // The second starts as the end is reached; the footer is drawn just after, later still
  // on a loaded machine, so the time from its showing is the second less that delay.
  expect(sentAt - shownAt).toBeGreaterThanOrEqual(700);
}
