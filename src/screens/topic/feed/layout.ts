// The measuring rules of a work card: when its text folds, how its pictures are
// laid out, and how big a single picture is shown. Pure functions of the
// content width S (343 at the 375-point design width) so that they can be checked for any width.
import { DeviceMetrics } from '../../../services/DeviceMetrics';

/** A card's margin at each side. */
const CARD_MARGIN = 16;
/** The content width at the 375-point design width. */
const DESIGN_CONTENT_WIDTH = 343;

/**
 * Content width of a card: the window less the card's 16-point margins, so that the margins
 * stay 16 at each side. (Scaled from 343 by the width instead, the right one grew to 44 points
 * on a tablet and shrank to 11 on a small phone.)
 */
export const contentWidth = (width: number = DeviceMetrics.width): number =>
  width - 2 * CARD_MARGIN;

/** A length of the 375-point design scaled to the content width, as the picture grid's. */
const byContentWidth = (x: number): number => (x * contentWidth()) / DESIGN_CONTENT_WIDTH;

export type FoldLimits = {
  /** 18-point characters in two lines of the content width. */
  L2: number;
  /** 18-point characters in one line of the content width. */
  L1: number;
};

export function foldLimits(S: number): FoldLimits {
  return { L2: Math.floor((S / 18) * 2), L1: Math.floor(S / 18) };
}

/** How a text block shows: nothing, whole, or folded to two lines with a toggle. */
export type Fold = 'none' | 'whole' | 'folded';

/** One text whose paragraphs are separated by line breaks. */
export function textFold(value: string, { L1, L2 }: FoldLimits): Fold {
  if (value === '') return 'none';
  const lines = value.split('\n');
  if (lines.length === 1) return lines[0].length > L2 ? 'folded' : 'whole';
  if (lines.length === 2) return lines[0].length > L2 || lines[1].length > L1 ? 'folded' : 'whole';
  return 'folded';
}

/** A list of paragraphs ("text" works). */
export function paragraphsFold(paragraphs: readonly string[], { L1, L2 }: FoldLimits): Fold {
  if (paragraphs.length === 0) return 'none';
  if (paragraphs.length === 1) return paragraphs[0].length >= L2 ? 'folded' : 'whole';
  if (paragraphs.length === 2) return paragraphs[1].length >= L1 ? 'folded' : 'whole';
  return 'folded';
}

export type Size = { width: number; height: number };

/** Display size of a single picture from its natural size. */
export function singleImageSize(natural: Size, S: number): Size {
  const r = natural.width / natural.height;
  if (r >= 16 / 9) return { width: S, height: (S * 9) / 16 };
  if (r >= 4 / 3) return { width: (S * 3) / 4, height: (S * 9) / 16 };
  if (r >= 3 / 4) return { width: (S * 3) / 5, height: (S * 3) / 5 };
  if (r >= 9 / 16) return { width: (S * 9) / 16, height: (S * 3) / 4 };
  if (r >= 6 / 13) return { width: (S * 27) / 64, height: (S * 3) / 4 };
  return { width: (S * 27) / 64, height: (S * 117) / 128 };
}

/** A usable natural size: both sides finite and above 0. */
export function isUsableSize(width: unknown, height: unknown): boolean {
  return (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}

/** Where each picture of a multi-picture block goes, relative to the box. */
export type Cell = Size & { left: number; top: number; square: boolean };

/**
 * The cells of 2 or more pictures in a box S wide (0 and 1 are laid out
 * elsewhere). `scale` maps the 375-point design to the content width.
 */
export function gridCells(count: number, scale: (x: number) => number = byContentWidth): Cell[] {
  const S = scale(343);
  const gap = scale(3);
  const big = scale(170);
  const wide = scale(127);
  const small = scale(112);
  const square = (left: number, top: number): Cell => ({
    left,
    top,
    width: small,
    height: small,
    square: true,
  });
  const rect = (left: number, top: number, width: number, height: number): Cell => ({
    left,
    top,
    width,
    height,
    square: false,
  });
  switch (count) {
    case 0:
    case 1:
      return [];
    case 2:
      return [rect(0, 0, big, big), rect(S - big, 0, big, big)];
    case 3:
      return [
        rect(0, 0, scale(228), scale(227)),
        square(S - small, 0),
        square(S - small, small + gap),
      ];
    case 4:
      return [
        rect(0, 0, big, wide),
        rect(S - big, 0, big, wide),
        rect(0, wide + gap, big, wide),
        rect(S - big, wide + gap, big, wide),
      ];
    case 5: {
      const second = wide + gap;
      return [
        rect(0, 0, big, wide),
        rect(S - big, 0, big, wide),
        square(0, second),
        square((S - small) / 2, second),
        square(S - small, second),
      ];
    }
    default:
      return Array.from({ length: count }, (_, i) =>
        square((i % 3) * (small + gap), Math.floor(i / 3) * (small + gap)),
      );
  }
}

/** Height of the box that holds the cells. */
export function gridHeight(cells: readonly Cell[]): number {
  return cells.reduce((h, c) => Math.max(h, c.top + c.height), 0);
}

/** The address a card shows for a picture; the viewer gets the address as it came. */
export const thumbnail = (url: string): string => `${url}?imageView2/0/w/300/h/300`;
