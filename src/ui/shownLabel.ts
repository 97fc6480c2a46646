/**
 * The screen-reader label of a tap target that shows texts: those texts in the
 * order drawn, run together as they read on the screen, so that the label
 * starts with (and holds all of) what the user sees. Empty parts are skipped.
 */
export function shownLabel(
  ...texts: readonly (string | number | false | null | undefined)[]
): string {
  return texts.filter(t => t !== false && t !== null && t !== undefined && t !== '').join('');
}
