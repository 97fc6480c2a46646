/**
 * The feeds under one collapsing header, as the alignment sees them: each
 * feed's last known vertical offset, and the feed the user is dragging.
 */
export type FeedScrollState<K extends string> = {
  offsets: Record<K, number>;
  dragged: K | null;
};

/**
 * Keeps every feed under a collapsing header at the same collapse state as the
 * feed the user dragged, so that switching tabs shows the header where it was.
 * `limit` is the offset from which the header is fully collapsed: a dragged
 * feed beyond it pulls the others only as far as the limit (a feed already
 * further down stays), a dragged feed within it puts the others at its own offset.
 * `feeds` are the feeds that exist; the mark is cleared afterwards.
 */
export function alignFeeds<K extends string>(
  state: FeedScrollState<K>,
  feeds: readonly K[],
  limit: number,
  move: (feed: K, y: number) => void,
): void {
  const dragged = state.dragged;
  if (dragged === null) return;
  const y = state.offsets[dragged];
  for (const other of feeds) {
    if (other === dragged) continue;
    if (y > limit) {
      if (state.offsets[other] < limit) {
        move(other, limit);
        state.offsets[other] = limit;
      }
    } else {
      move(other, y);
      state.offsets[other] = y;
    }
  }
  state.dragged = null;
}
