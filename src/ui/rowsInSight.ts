/**
 * How many rows a first frame must draw to fill a window `visibleHeight` high whose first row
 * starts `top` down, counting each row at the least height it can have (so never too few).
 */
export function rowsInSight(visibleHeight: number, top: number, leastPitch: number): number {
  return Math.max(0, Math.ceil((visibleHeight - top) / leastPitch));
}
