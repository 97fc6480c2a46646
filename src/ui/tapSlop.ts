import type { Insets } from 'react-native';

/** The smallest tap area, in points, on each side. */
export const MIN_TAP_SIZE = 44;

/**
 * The `hitSlop` that lets a tap target drawn smaller than 44 × 44 points take
 * taps over at least that much, without moving anything on the screen: half the
 * shortfall on each side. A side given as null is wide enough already (a
 * target as wide as its text). Undefined where nothing is short.
 */
export function tapSlop(width: number | null, height: number | null): Insets | undefined {
  const x = width === null ? 0 : Math.max(0, (MIN_TAP_SIZE - width) / 2);
  const y = height === null ? 0 : Math.max(0, (MIN_TAP_SIZE - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}
