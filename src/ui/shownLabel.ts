/** A figure at the end of a text, and one (signed or not) at the start of the next. */
const ENDS_IN_FIGURE = /\d$/;
const STARTS_WITH_FIGURE = /^[+-]?\d/;

/** Whether two texts shown one after the other would run their figures together. */
export function figuresMeet(before: string, after: string): boolean {
  return ENDS_IN_FIGURE.test(before) && STARTS_WITH_FIGURE.test(after);
}

/**
 * The screen-reader label of a tap target that shows texts: those texts in the
 * order drawn, run together as they read on the screen, so that the label
 * starts with (and holds all of) what the user sees. Empty parts are skipped.
 * Where two figures would meet (an amount after an amount, a date after a name
 * ending in a digit), a space keeps them apart, so 8235 and 218 are never read
 * as 8235218; the target draws a `FigureGap` there, so that its shown text
 * holds the same space.
 */
export function shownLabel(
  ...texts: readonly (string | number | false | null | undefined)[]
): string {
  let label = '';
  for (const part of texts) {
    if (part === false || part === null || part === undefined || part === '') continue;
    const next = String(part);
    label += figuresMeet(label, next) ? ` ${next}` : next;
  }
  return label;
}
