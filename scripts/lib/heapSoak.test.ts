/*
 * Runs the soak's pure arithmetic on made-up numbers, without a browser: first the verdict on a
 * series of heap sizes, then the choice of rounds that scroll lists.
 */
import { heapGrowth, listRounds } from './heapSoak';

const MB = 1_000_000;
const LIMIT = 2 * MB;

describe('the heap after a long session', () => {
  it.each([
    ['flat', [30 * MB, 30.4 * MB, 29.9 * MB, 30.1 * MB], 0.1 * MB, true],
    ['grown by exactly the limit', [30 * MB, 31 * MB, 32 * MB], 2 * MB, true],
    ['grown a byte over the limit', [30 * MB, 32 * MB + 1], 2 * MB + 1, false],
    ['shrunk below the first round', [40 * MB, 35 * MB], -5 * MB, true],
    // A peak in between is garbage that the last collection freed: only the ends count.
    ['a peak in between, back at the end', [30 * MB, 45 * MB, 31 * MB], 1 * MB, true],
    [
      'grown steadily, a little each round',
      [30, 30.5, 31, 31.5, 32.5].map(n => n * MB),
      2.5 * MB,
      false,
    ],
  ])('%s', (_, heap, growthBytes, within) => {
    const judged = heapGrowth(heap, LIMIT);
    // Zero digits allows a difference under half a byte, which absorbs the fractions' rounding yet
    // still tells one byte over the limit from the limit itself.
    expect(judged.growthBytes).toBeCloseTo(growthBytes, 0);
    expect(judged.within).toBe(within);
    expect([judged.firstBytes, judged.lastBytes]).toEqual([heap[0], heap[heap.length - 1]]);
  });

  // NaN passes the length check and is caught by the finite check; both throw the same message.
  it.each([
    ['one round', [30 * MB]],
    ['none', []],
    ['a heap not read', [30 * MB, Number.NaN]],
  ])('is no figure with %s', (_, heap) => {
    expect(() => heapGrowth(heap, LIMIT)).toThrow(/two rounds or more/);
  });
});

describe('the rounds that scroll the lists', () => {
  // For 50 and 5 the step is 49 / 4 = 12.25; offsets 0, 12.25, 24.5, 36.75 and 49 round to 0, 12,
  // 25, 37 and 49, plus one each.
  it.each([
    [50, 3, [1, 26, 50]],
    [50, 5, [1, 13, 26, 38, 50]],
    [10, 2, [1, 10]],
    // Always the first and the last, so that both heaps compared hold a deep scroll.
    [10, 1, [1, 10]],
    [3, 5, [1, 2, 3]],
    [2, 3, [1, 2]],
    [1, 3, [1]],
  ])('%i rounds, %i asked: %j', (rounds, times, picked) => {
    expect(listRounds(rounds, times)).toEqual(picked);
  });
});
