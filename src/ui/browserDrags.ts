import type { SafeTimers } from './useSafeTimers';

// A list on a device reports its drags' start and end itself; only the browser build tells
// them from scroll events (browserDrags.web.ts). Every vertical list that follows its drags
// (the topic feeds, the task lists) uses this one detector.

export type DragListener = {
  begin(y: number): void;
  end(y: number): void;
};

/** What a list's owner tells the detector: where it moved the list, and each scroll event. */
export interface BrowserDragsOfList {
  /** The owner has moved the list; `y` is where it now stands. */
  placed(y: number): void;
  /** A scroll event of the list at offset `y`. */
  scrolled(y: number): void;
  /**
   * From now on a drag starts only with the user's own scrolling input on `node` (the
   * wheel, a scroll key, a finger or pressed pointer moving up or down): for a list
   * that the browser also scrolls by itself, as when a tap focuses its content.
   * Returns the function that stops listening.
   */
  startsWithInputOn(node: EventTarget): () => void;
}

/** A list that the owner moves: on the web its scrolling element tells where it stands. */
export type PlacedList = { getScrollableNode?: () => unknown };

/**
 * Where a move without animation has put the list, for `placed`: on a device, where
 * it was asked to go.
 */
export function placedOffset(_list: PlacedList | null, y: number): number {
  return y;
}

/** The drag detector of a vertical list: none on a device. */
export function browserDrags(
  _timers: SafeTimers,
  _listener: DragListener,
): BrowserDragsOfList | null {
  return null;
}
