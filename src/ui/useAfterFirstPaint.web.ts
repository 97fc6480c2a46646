import { useEffect, useState } from 'react';

/**
 * Whether a pop-up is open, given whether it is asked to be. A pop-up asked open from its very
 * first render opens one frame later, once the screen under it has been painted:
 * react-native-web's modal moves the focus into itself as it opens, and the browser lays out
 * the whole page to find an element that takes it, which would hold back the screen's first
 * frame. It fades in from nothing, so that frame shows the screen as it will stand under it.
 */
export function useAfterFirstPaint(visible: boolean): boolean {
  const [painted, setPainted] = useState(!visible);
  useEffect(() => {
    if (painted) return undefined;
    // Set during the frame's callbacks, the state is drawn in a task after that frame is painted.
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return visible && painted;
}
