import type { BrowserDragsOfList, DragListener, PlacedList } from './browserDrags';
import type { SafeTimerHandle, SafeTimers } from './useSafeTimers';

/** How far an event may lie from where the owner put the list and still be that move's. */
const PLACED_TOLERANCE = 1;
/** Quiet time after the last scroll event of a drag before the drag counts as ended. */
const DRAG_QUIET_MS = 150;

/**
 * The drags of a vertical list, told from its scroll events alone: the browser
 * build reports no drag start or end. A run of scroll events stands for one
 * drag, ended by a quiet moment; a tap sends no scroll event, so it never is one.
 *
 * The events of a move made by the list's owner are no drag. A move is told by
 * the offset it put the list at, never by when its event arrives: a loaded
 * browser may deliver it long after the move, and a late event taken for a
 * drag would make the owner pull its other lists to this one. The first event
 * elsewhere is the user's, and from then on the move is forgotten.
 */
export class BrowserDrags implements BrowserDragsOfList {
  private placedAt: number | null = null;
  private active = false;
  private y = 0;
  private quiet: SafeTimerHandle | null = null;

  constructor(
    private readonly timers: SafeTimers,
    private readonly listener: DragListener,
  ) {}

  /** The owner has moved the list; `y` is where it now stands. */
  placed(y: number): void {
    this.placedAt = y;
  }

  /** A scroll event of the list at offset `y`. */
  scrolled(y: number): void {
    if (this.placedAt !== null && Math.abs(y - this.placedAt) < PLACED_TOLERANCE) return;
    this.placedAt = null;
    this.y = y;
    if (!this.active) {
      this.active = true;
      this.listener.begin(y);
    }
    this.timers.clearTimeout(this.quiet);
    this.quiet = this.timers.setTimeout(() => {
      this.active = false;
      this.listener.end(this.y);
    }, DRAG_QUIET_MS);
  }
}

/**
 * Where a move without animation has put the list: the browser has already
 * scrolled, and clamped the offset to the content, by the time the call returns.
 */
export function placedOffset(list: PlacedList | null, y: number): number {
  const node = list?.getScrollableNode?.() as { scrollTop?: unknown } | null | undefined;
  return typeof node?.scrollTop === 'number' ? node.scrollTop : y;
}

/** The drag detector of a vertical list of the browser build. */
export function browserDrags(
  timers: SafeTimers,
  listener: DragListener,
): BrowserDragsOfList | null {
  return new BrowserDrags(timers, listener);
}
