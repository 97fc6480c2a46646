/*
 * Checks `tapSlop` on both outcomes: insets that make up a shortfall against 44 points, and
 * undefined when neither side is short.
 */
import { tapSlop } from './tapSlop';

describe('tapSlop', () => {
  // For the 30 × 18 mark, (44 - 30) / 2 = 7 goes left and right and (44 - 18) / 2 = 13 above and
  // below.
  it.each([
    ['a 24 × 24 arrow', 24, 24, { left: 10, right: 10, top: 10, bottom: 10 }],
    ['a 72 × 28 button', 72, 28, { left: 0, right: 0, top: 8, bottom: 8 }],
    ['a 30 × 18 close mark', 30, 18, { left: 7, right: 7, top: 13, bottom: 13 }],
    [
      'a text line 15 high, wide as its text',
      null,
      15,
      { left: 0, right: 0, top: 14.5, bottom: 14.5 },
    ],
  ])('grows %s to 44 × 44 points, half the shortfall on each side', (_, width, height, slop) => {
    expect(tapSlop(width, height)).toEqual(slop);
  });

  it.each([
    [44, 44],
    [345, 50],
    [null, 44],
  ])('leaves a %s × %s target alone', (width, height) => {
    expect(tapSlop(width, height)).toBeUndefined();
  });
});
