// Dragging a horizontal strip with the mouse in the browser build. The browser
// scrolls a strip under a finger, but not under a mouse; and it ends every press,
// however far the mouse went, with a click on what the press began on. Here a
// press that moved further than a few points is a drag: it moves the strip, and
// the click that ends it reaches nothing inside the strip.
import type { MouseDrag } from './mouseDrag';

/** How far, in points, a press may move and still be a tap. */
export const DRAG_SLOP = 10;

/** The share of an item's width that a drag must cover to turn the page. */
const PAGE_TURN = 0.2;

/**
 * The item a drag that started on item `from` settles on, for a mouse that went
 * `dx` points (to the right when positive) over items `stride` points wide: a
 * short pull turns one page, as a swipe does; a longer one the pages it covered.
 */
export function pageAfterDrag(from: number, dx: number, stride: number): number {
  if (stride <= 0) return from;
  const pages = -dx / stride;
  if (Math.abs(pages) < PAGE_TURN) return from;
  return from + Math.sign(pages) * Math.max(1, Math.round(Math.abs(pages)));
}

/** Listens for mouse drags on `node`; returns the function that stops listening. */
export function listenForMouseDrags(node: HTMLElement, drag: MouseDrag): () => void {
  let press: { id: number; x: number; y: number; dragging: boolean } | null = null;
  let swallowClick = false;

  const onDown = (event: PointerEvent) => {
    swallowClick = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
  };
  const onMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    if (!press.dragging) {
      if (Math.hypot(dx, event.clientY - press.y) <= DRAG_SLOP) return;
      press.dragging = true;
      // Keeps the moves coming when the mouse leaves the strip.
      node.setPointerCapture?.(event.pointerId);
      drag.begin();
    }
    drag.move(dx);
  };
  const onUp = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const { dragging, x } = press;
    press = null;
    if (!dragging) return;
    swallowClick = true;
    drag.end(event.type === 'pointercancel' ? 0 : event.clientX - x);
  };
  // Caught on its way down to the item the press began on, whose tap handler never sees it.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  node.addEventListener('pointerup', onUp);
  node.addEventListener('pointercancel', onUp);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    node.removeEventListener('pointerup', onUp);
    node.removeEventListener('pointercancel', onUp);
    node.removeEventListener('click', onClick, true);
  };
}
