import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { rem } from '../../services/DeviceMetrics';
import { linearGradient } from '../../ui/linearGradient';

/** A ranking's colours behind its podium: a gradient from top to bottom and a tint for its circles. */
export type StageColours = { top: string; bottom: string; tint: string };

/** The circles of the drawing, on its 375 × 265 frame, with their opacity. */
const CIRCLES = [
  { cx: 40, cy: 30, r: 60, opacity: 0.25 },
  { cx: 340, cy: 70, r: 45, opacity: 0.2 },
  { cx: 300, cy: 240, r: 70, opacity: 0.15 },
] as const;

/** The backdrop of a ranking's stage, filling its frame; the drawing scales with the window. */
export function StageBackdrop({ colours }: { colours: StageColours }): JSX.Element {
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.frame,
        linearGradient(`linear-gradient(${colours.top}, ${colours.bottom})`),
      ]}
      testID="rank-stage-backdrop"
    >
      {CIRCLES.map(({ cx, cy, r, opacity }) => (
        <View
          key={`${cx},${cy}`}
          style={[
            styles.circle,
            {
              left: rem(cx - r),
              top: rem(cy - r),
              width: rem(2 * r),
              height: rem(2 * r),
              borderRadius: rem(r),
              backgroundColor: colours.tint,
              opacity,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  circle: { position: 'absolute' },
});
