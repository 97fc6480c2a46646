// A strip on a device scrolls under a finger by itself, and a tap is told from a swipe by the
// platform: the mouse drags of the browser build (mouseDrag.web.ts) have nothing to do here.

export type MouseDrag = {
  /** The press has become a drag. */
  begin: () => void;
  /** The mouse is `dx` points right of where the press began. */
  move: (dx: number) => void;
  /** The button was let go `dx` points right of where the press began. */
  end: (dx: number) => void;
};

/** Listens for mouse drags on `node`; returns the function that stops listening. */
export function listenForMouseDrags(_node: HTMLElement, _drag: MouseDrag): () => void {
  return () => {};
}

/** The item a mouse drag that started on item `from` settles on: with no mouse, that item. */
export function pageAfterDrag(from: number, _dx: number, _stride: number): number {
  return from;
}
