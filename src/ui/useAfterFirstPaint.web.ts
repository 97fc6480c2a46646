import { useEffect, useState } from 'react';

/**
 * Whether what a screen holds back from its first frame may be drawn yet: asked for at the
 * first render, it comes one frame later, once the screen has been painted. A pop-up open from
 * its very first render: react-native-web's modal tries to move the focus into itself as it is
 * created, and each try makes the browser lay out the whole page, which would hold back the
 * screen's first frame; created a frame later, it is created open just the same and fades in
 * from nothing, so that frame shows the screen as it will stand under it. Rows out of sight:
 * the browser lays out each text the first time at a cost, which the first frame need not pay
 * for what it does not show. Drawn hidden (behind a loading view), the frame counted is the
 * one that shows it.
 */
export function useAfterFirstPaint(heldAtFirst: boolean): boolean {
  const [held, setHeld] = useState(heldAtFirst);
  useEffect(() => {
    if (!held) return undefined;
    // Set during the frame's callbacks, the state is drawn in a task after that frame is painted.
    const frame = requestAnimationFrame(() => setHeld(false));
    return () => cancelAnimationFrame(frame);
  }, [held]);
  return !held;
}
