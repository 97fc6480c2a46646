import { startTransition, useCallback, useRef } from 'react';

/**
 * Runs a state update at once while `seen` (the page is the one on screen), or as a transition
 * while it is not: the answers of pages beside the one shown, which come in with its own, are
 * drawn after it, and the first frame shows the page in sight without waiting for them.
 */
export function useUnseenAsTransition(seen: boolean): (update: () => void) => void {
  const seenNow = useRef(seen);
  seenNow.current = seen;
  return useCallback((update: () => void) => {
    if (seenNow.current) update();
    else startTransition(update);
  }, []);
}
