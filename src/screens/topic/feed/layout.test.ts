/*
 * Checks the card measuring rules through tables: a row holds an input and the exact result
 * expected for it. Fold limits are worked out once for a content width of 343 and shared by both
 * fold suites, while the picture suites pass that width or a scale in directly. Many rows sit in
 * pairs on either side of a bound, so turning a >= into a > fails a named case.
 */
import { rem } from '../../../services/DeviceMetrics';
import {
  contentWidth,
  foldLimits,
  gridCells,
  gridHeight,
  paragraphsFold,
  singleImageSize,
  textFold,
} from './layout';

// A 375-point-wide window: S = 343, two lines hold 38 characters, one line 19.
const S = 343;
const limits = foldLimits(S);
/**
 * This character is one UTF-16 code unit, so x(n) has a length of exactly n and can land right on
 * a limit.
 */
const x = (n: number) => '字'.repeat(n);

describe('content width and fold limits', () => {
  it.each([
    [375, 343, { L2: 38, L1: 19 }],
    // The 16-point margins stay 16 at each side on a small phone and on a tablet.
    [320, 288, { L2: 32, L1: 16 }],
    [700, 668, { L2: 74, L1: 37 }],
    [750, 718, { L2: 79, L1: 39 }],
    [414, 382, { L2: 42, L1: 21 }],
  ])('a %i-point window', (width, content, expected) => {
    expect(contentWidth(width)).toBe(content);
    // L2 is floored after doubling, so it may be one more than twice L1: 718 / 18 is 39.89, which
    // gives 39 for one line but 79 for two.
    expect(foldLimits(contentWidth(width))).toEqual(expected);
  });
});

describe('text fold', () => {
  // A text exactly at a limit stays whole. With two lines the first may fill L2 and the second
  // only L1; a third line folds the text even when all are empty.
  it.each([
    ['', 'none'],
    [x(38), 'whole'],
    [x(39), 'folded'],
    [`${x(38)}\n${x(19)}`, 'whole'],
    [`${x(39)}\n${x(1)}`, 'folded'],
    [`${x(1)}\n${x(20)}`, 'folded'],
    ['a\nb\nc', 'folded'],
    ['\n\n', 'folded'],
    // UTF-16 code units: an emoji counts as two.
    ['😀'.repeat(19), 'whole'],
    [`${'😀'.repeat(19)}a`, 'folded'],
  ])('%j → %s', (text, fold) => {
    expect(textFold(text, limits)).toBe(fold);
  });
});

describe('paragraph list fold', () => {
  // Unlike textFold, reaching the limit already folds: 38 characters fold here and stay whole
  // there. Of two paragraphs only the second is measured, so 500 characters before 18 stay whole.
  it.each([
    [[], 'none'],
    [[x(37)], 'whole'],
    [[x(38)], 'folded'],
    [[x(500), x(18)], 'whole'],
    [['a', x(19)], 'folded'],
    [['a', 'b', 'c'], 'folded'],
  ])('%j → %s', (paragraphs, fold) => {
    expect(paragraphsFold(paragraphs, limits)).toBe(fold);
  });
});

describe('single picture size', () => {
  // Each bound belongs to the wider shape: 1600 by 900 would take the full width, while 1599 by
  // 900 drops to three quarters of it.
  it.each([
    ['16:9', 16, 9, S, (S * 9) / 16],
    ['2:1', 2, 1, S, (S * 9) / 16],
    ['just below 16:9', 1599, 900, (S * 3) / 4, (S * 9) / 16],
    ['4:3', 4, 3, (S * 3) / 4, (S * 9) / 16],
    ['just below 4:3', 399, 300, (S * 3) / 5, (S * 3) / 5],
    ['1:1', 1, 1, (S * 3) / 5, (S * 3) / 5],
    ['3:4', 3, 4, (S * 3) / 5, (S * 3) / 5],
    ['just below 3:4', 299, 400, (S * 9) / 16, (S * 3) / 4],
    ['9:16', 9, 16, (S * 9) / 16, (S * 3) / 4],
    ['just below 9:16', 899, 1600, (S * 27) / 64, (S * 3) / 4],
    ['9:19.5 (exactly 6/13)', 9, 19.5, (S * 27) / 64, (S * 3) / 4],
    ['9:20', 9, 20, (S * 27) / 64, (S * 117) / 128],
  ])('%s', (_name, width, height, w, h) => {
    expect(singleImageSize({ width, height }, S)).toEqual({ width: w, height: h });
  });
});

describe('picture grid', () => {
  const scale = (n: number) => rem(n, 375);
  // Rounding to two decimals keeps floating-point noise from the scaling out of the comparison.
  const boxes = (n: number) =>
    gridCells(n, scale).map(c => [c.left, c.top, c.width, c.height].map(v => +v.toFixed(2)));

  // Up to five pictures, the right column is set from the right edge (343 - 112 = 231). From six
  // on, columns step by 115, so the third starts at 230.
  it.each([
    [
      2,
      [
        [0, 0, 170, 170],
        [173, 0, 170, 170],
      ],
    ],
    [
      3,
      [
        [0, 0, 228, 227],
        [231, 0, 112, 112],
        [231, 115, 112, 112],
      ],
    ],
    [
      4,
      [
        [0, 0, 170, 127],
        [173, 0, 170, 127],
        [0, 130, 170, 127],
        [173, 130, 170, 127],
      ],
    ],
    [
      5,
      [
        [0, 0, 170, 127],
        [173, 0, 170, 127],
        [0, 130, 112, 112],
        [115.5, 130, 112, 112],
        [231, 130, 112, 112],
      ],
    ],
    [
      7,
      [
        [0, 0, 112, 112],
        [115, 0, 112, 112],
        [230, 0, 112, 112],
        [0, 115, 112, 112],
        [115, 115, 112, 112],
        [230, 115, 112, 112],
        [0, 230, 112, 112],
      ],
    ],
  ])('%i pictures', (n, expected) => {
    expect(boxes(n)).toEqual(expected);
  });

  it('nine pictures make three full rows; the box is as tall as its cells', () => {
    const cells = gridCells(9, scale);
    // Three rows of 112 with two gaps of 3 between them: 342, with no gap after the last row.
    expect(gridHeight(cells)).toBe(112 * 3 + 3 * 2);
    expect(cells.every(c => c.square)).toBe(true);
  });
});
