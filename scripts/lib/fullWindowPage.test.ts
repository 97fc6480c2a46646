import { fullWindowPage } from './fullWindowPage';

/** Node counts from page `from` on, one a page. */
const pagesFrom = (from: number, counts: number[]) =>
  Object.fromEntries(counts.map((count, i) => [from + i, count]));

describe('the page at which a list compares its appends', () => {
  it.each([
    ['a tall-row list, full by page 4', pagesFrom(1, [320, 610, 890, 1104, 1110, 1108]), 5, true],
    [
      'user gift ranking, still filling at page 6',
      pagesFrom(1, [252, 492, 732, 972, 1212, 1452, 1453, 1453, 1452]),
      7,
      true,
    ],
    [
      'gift ranking, still filling at page 6',
      pagesFrom(1, [299, 569, 839, 1109, 1379, 1649, 1650, 1650]),
      7,
      true,
    ],
    [
      'bean records, two pages of slower growth',
      pagesFrom(1, [82, 162, 242, 322, 402, 482, 520, 531, 530]),
      8,
      true,
    ],
    // Exactly 5 % is still a page's worth of rows for a list of short rows.
    ['a page adding exactly 5 %', pagesFrom(4, [1000, 1050, 1060]), 6, true],
    ['a window that lets go of more nodes than it takes', pagesFrom(4, [1000, 940]), 5, true],
    // Pages the list asked for by itself before any scroll have no count of their own.
    ['no count before page 5', { 1: 900, 5: 1200, 6: 1230 }, 6, true],
    [
      'nodes still growing at page 10',
      pagesFrom(1, [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1040]),
      10,
      false,
    ],
  ])('%s', (_, nodes, page, settled) => {
    expect(fullWindowPage(nodes, 20, 10)).toEqual({ page, settled });
  });

  it('keeps the reference at least the gap before the last page', () => {
    expect(fullWindowPage(pagesFrom(1, [100, 200, 300, 400, 500, 600, 700, 702]), 16, 10)).toEqual({
      page: 6,
      settled: false,
    });
    expect(() => fullWindowPage({}, 12, 10)).toThrow('page 12 is not 10 pages after page 5');
  });
});
