import { podiumLayout } from './podiumLayout';

describe('the podium card by window width', () => {
  it.each([
    // The design's card and columns from 375 points on, whatever the width.
    [375, { card: 355, first: 119, other: 118, padding: 10 }],
    [700, { card: 355, first: 119, other: 118, padding: 10 }],
    // Narrower: 10 points from each edge; a column's content keeps its 98 points.
    [320, { card: 300, first: 100.56, other: 99.72, padding: 0.86 }],
    [360, { card: 340, first: 113.97, other: 113.01, padding: 7.51 }],
  ])('a %i-point window', (width, expected) => {
    const layout = podiumLayout(width);
    for (const [key, value] of Object.entries(expected)) {
      expect(layout[key as keyof typeof layout]).toBeCloseTo(value, 2);
    }
    expect(layout.card + 20).toBeLessThanOrEqual(Math.max(width, 375));
  });

  it('keeps the columns within the card', () => {
    for (const width of [300, 320, 340, 375]) {
      const { card, first, other } = podiumLayout(width);
      expect(first + 2 * other).toBeCloseTo(card, 6);
    }
  });
});
