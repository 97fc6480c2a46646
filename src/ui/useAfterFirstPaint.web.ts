import { useEffect, useState } from 'react';

/**
 * Whether a pop-up's modal may be there yet. One asked open from its very first render comes
 * one frame later, once the screen under it has been painted: react-native-web's modal tries
 * to move the focus into itself as it is created, and each try makes the browser lay out the
 * whole page, which would hold back the screen's first frame. Created a frame later, it is
 * created open just the same and fades in from nothing, so that frame shows the screen as it
 * will stand under it.
 */
export function useAfterFirstPaint(openAtFirst: boolean): boolean {
  const [held, setHeld] = useState(openAtFirst);
  useEffect(() => {
    if (!held) return undefined;
    // Set during the frame's callbacks, the state is drawn in a task after that frame is painted.
    const frame = requestAnimationFrame(() => setHeld(false));
    return () => cancelAnimationFrame(frame);
  }, [held]);
  return !held;
}
