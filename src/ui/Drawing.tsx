import type { JSX, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** How a drawing fills its frame, as a picture's `resizeMode` would place it. */
export type DrawingFit = 'cover' | 'stretch';

type Size = { width: number; height: number };

export type DrawingPlacement = { left: number; top: number; scaleX: number; scaleY: number };

/**
 * Where a drawing of `drawing` size lands in a `frame`: `cover` scales it evenly until it fills
 * both sides and centres it (the overflow is cut off), `stretch` scales each side to the frame's.
 * `left` and `top` are those of the unscaled drawing, which is scaled about its centre.
 */
export function drawingPlacement(frame: Size, drawing: Size, fit: DrawingFit): DrawingPlacement {
  const even = Math.max(frame.width / drawing.width, frame.height / drawing.height);
  return {
    left: (frame.width - drawing.width) / 2,
    top: (frame.height - drawing.height) / 2,
    scaleX: fit === 'cover' ? even : frame.width / drawing.width,
    scaleY: fit === 'cover' ? even : frame.height / drawing.height,
  };
}

/** A circle of the drawing, centred at (`cx`, `cy`), in the drawing's points. */
export function circle(cx: number, cy: number, r: number): ViewStyle {
  return {
    position: 'absolute',
    left: cx - r,
    top: cy - r,
    width: 2 * r,
    height: 2 * r,
    borderRadius: r,
  };
}

/**
 * Draws views laid out in a drawing's own points into the frame it sits in (the parent, which it
 * fills), placed as a picture of that drawing would be, and cut off at the drawing's edges and at
 * the frame's. It draws behind the parent's other children when it comes first, and never takes
 * a touch.
 */
export function Drawing({
  frame,
  width,
  height,
  fit,
  style,
  children,
  testID,
}: {
  frame: Size;
  width: number;
  height: number;
  fit: DrawingFit;
  /** The drawing's own style: its background, a gradient over its whole box. */
  style?: ViewStyle;
  children?: ReactNode;
  testID?: string;
}): JSX.Element {
  const { left, top, scaleX, scaleY } = drawingPlacement(frame, { width, height }, fit);
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View
        testID={testID}
        style={[
          styles.drawing,
          style,
          { left, top, width, height, transform: [{ scaleX }, { scaleY }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  drawing: { position: 'absolute', overflow: 'hidden' },
});
