/** The podium card at the 375-point design width: its width and its columns'. */
const CARD = 355;
const FIRST = 119;
const OTHER = 118;
const PADDING = 10;
/** The space the card keeps from each edge of the window at 375 points. */
const EDGE = 10;

export type PodiumLayout = {
  card: number;
  first: number;
  other: number;
  /** The space at each side of a column's content. */
  padding: number;
};

/**
 * The podium's figures for a window `width` points wide. From 375 points on it keeps its
 * design size (the stage under it keeps its height too, see STAGE_HEIGHT). A narrower
 * window narrows the card to keep 10 points from each edge, and its columns with it,
 * taking the room out of the columns' side space first, so that a column's name and
 * score line keep the width they have at 375.
 */
export function podiumLayout(width: number): PodiumLayout {
  const scale = Math.min(1, Math.max(0, width - 2 * EDGE) / CARD);
  const other = OTHER * scale;
  return {
    card: CARD * scale,
    first: FIRST * scale,
    other,
    padding: Math.max(0, PADDING - (OTHER - other) / 2),
  };
}

/**
 * The coloured stage behind the switch and the podium. Both are of fixed height, so the
 * stage keeps the 265 points it has at 375 at every width: grown with the window it left an
 * empty band under the podium, shrunk it no longer held it.
 */
export const STAGE_HEIGHT = 265;
