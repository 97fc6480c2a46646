import type { BrowserDragsOfList, DragListener, PlacedList } from './browserDrags';
import type { SafeTimerHandle, SafeTimers } from './useSafeTimers';

/** How far an event may lie from where the owner put the list and still be that move's. */
const PLACED_TOLERANCE = 1;
/** Quiet time after the last scroll event of a drag before the drag counts as ended. */
const DRAG_QUIET_MS = 150;
/** How far a finger or pressed pointer moves before a press becomes a drag. */
const DRAG_SLOP = 10;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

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
 *
 * A list that the browser also scrolls by itself (a tap that focuses its content
 * brings that content into view) hands over its node: its drags then start only
 * with the user's own scrolling input, and its scroll events only keep them going.
 */
export class BrowserDrags implements BrowserDragsOfList {
  private placedAt: number | null = null;
  private active = false;
  private y = 0;
  private quiet: SafeTimerHandle | null = null;
  private byInput = false;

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
    if (this.byInput && !this.active) return;
    this.start();
    this.waitForQuiet();
  }

  startsWithInputOn(node: EventTarget): () => void {
    this.byInput = true;
    const start = () => {
      this.start();
      this.waitForQuiet();
    };
    let from: { x: number; y: number } | null = null;
    const press = (x: number, y: number) => {
      from = { x, y };
    };
    // Only an upward or downward move drags the list; a sideways one swipes a pager.
    const move = (x: number, y: number) => {
      if (!from) return;
      const dx = Math.abs(x - from.x);
      const dy = Math.abs(y - from.y);
      if (Math.max(dx, dy) <= DRAG_SLOP) return;
      from = null;
      if (dy > dx) start();
    };
    const release = () => {
      from = null;
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      [
        'wheel',
        event => {
          const wheel = event as WheelEvent;
          if (Math.abs(wheel.deltaY) > Math.abs(wheel.deltaX)) start();
        },
      ],
      [
        'keydown',
        event => {
          if (SCROLL_KEYS.has((event as KeyboardEvent).key)) start();
        },
      ],
      [
        'touchstart',
        event => {
          const touch = (event as TouchEvent).touches[0];
          if (touch) press(touch.clientX, touch.clientY);
        },
      ],
      [
        'touchmove',
        event => {
          const touch = (event as TouchEvent).touches[0];
          if (touch) move(touch.clientX, touch.clientY);
        },
      ],
      ['touchend', release],
      ['touchcancel', release],
      [
        'pointerdown',
        event => {
          const pointer = event as PointerEvent;
          // A finger is followed by its touch events above.
          if (pointer.pointerType !== 'touch') press(pointer.clientX, pointer.clientY);
        },
      ],
      [
        'pointermove',
        event => {
          const pointer = event as PointerEvent;
          if (pointer.pointerType !== 'touch' && pointer.buttons !== 0) {
            move(pointer.clientX, pointer.clientY);
          }
        },
      ],
      ['pointerup', release],
      ['pointercancel', release],
    ];
    listeners.forEach(([kind, listener]) =>
      node.addEventListener(kind, listener, { passive: true }),
    );
    return () => listeners.forEach(([kind, listener]) => node.removeEventListener(kind, listener));
  }

  private start(): void {
    if (this.active) return;
    this.active = true;
    this.listener.begin(this.y);
  }

  private waitForQuiet(): void {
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
