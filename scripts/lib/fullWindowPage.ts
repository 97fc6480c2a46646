// Where a paged list's window is full: until then each page adds its rows to the nodes the list
// holds, and an append draws less than a steady one does, so work per append compared with an
// earlier page would flatter a list that grows. Lists of short rows fill their window pages after
// the tall ones do.

/** The earliest reference page: before it every list is still filling its window. */
export const FIRST_REFERENCE_PAGE = 5;
/** The share a page may add to the nodes of the page before it in a full window. */
export const FULL_WINDOW_GROWTH = 0.05;

export type FullWindow = {
  /** The page whose appends the last page's are compared with. */
  page: number;
  /** False when the nodes still grew at the last page allowed, which is then the page. */
  settled: boolean;
};

/**
 * The first page p ≥ 5 at which the list's nodes (`nodesByPage[p]`, after page p came) grew by
 * less than 5 % over page p − 1, kept at least `gap` pages before `lastPage` so the comparison
 * spans the list's steady state; the latest such page when the nodes never settle before it.
 */
export function fullWindowPage(
  nodesByPage: Readonly<Record<number, number>>,
  lastPage: number,
  gap: number,
): FullWindow {
  const latest = lastPage - gap;
  if (latest < FIRST_REFERENCE_PAGE)
    throw new Error(`page ${lastPage} is not ${gap} pages after page ${FIRST_REFERENCE_PAGE}`);
  for (let page = FIRST_REFERENCE_PAGE; page <= latest; page++) {
    const before = nodesByPage[page - 1];
    const after = nodesByPage[page];
    // A page the list asked for by itself, before any scroll, has no count of its own.
    if (!(before > 0) || !(after >= 0)) continue;
    if (after < before * (1 + FULL_WINDOW_GROWTH)) return { page, settled: true };
  }
  return { page: latest, settled: false };
}
