import type { JSX } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { linearGradient } from '../../ui/linearGradient';
import { STAGE_HEIGHT } from './podiumLayout';

/** A ranking's colours behind its podium: a gradient from top to bottom and a tint for its circles. */
export type StageColours = { top: string; bottom: string; tint: string };

/** The drawing's frame, and its circles on it with their opacity. */
const DRAWING = { width: 375, height: 265 };
const CIRCLES = [
  { cx: 40, cy: 30, r: 60, opacity: 0.25 },
  { cx: 340, cy: 70, r: 45, opacity: 0.2 },
  { cx: 300, cy: 240, r: 70, opacity: 0.15 },
] as const;

/** The colour `share` of the way from `from` to `to` (both "#rrggbb"). */
function between(from: string, to: string, share: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map(at =>
    Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * share),
  );
  return `rgb(${mixed.join(', ')})`;
}

/**
 * Where the drawing stands on a stage `width` wide: scaled to cover the stage and centred, as a
 * picture is drawn to cover its frame.
 */
export function stagePlacement(width: number): { scale: number; left: number; top: number } {
  const scale = Math.max(width / DRAWING.width, STAGE_HEIGHT / DRAWING.height);
  return {
    scale,
    left: (width - DRAWING.width * scale) / 2,
    top: (STAGE_HEIGHT - DRAWING.height * scale) / 2,
  };
}

/** The backdrop of a ranking's stage, filling its frame. */
export function StageBackdrop({ colours }: { colours: StageColours }): JSX.Element {
  const { width } = useWindowDimensions();
  const { scale, left, top } = stagePlacement(width);
  // The part of the drawing's gradient that the stage shows.
  const shown = (y: number) => (y - top) / (DRAWING.height * scale);
  const gradient = `linear-gradient(${between(colours.top, colours.bottom, shown(0))}, ${between(colours.top, colours.bottom, shown(STAGE_HEIGHT))})`;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.frame, linearGradient(gradient)]}
      testID="rank-stage-backdrop"
    >
      {CIRCLES.map(({ cx, cy, r, opacity }) => (
        <View
          key={`${cx},${cy}`}
          style={[
            styles.circle,
            {
              left: left + (cx - r) * scale,
              top: top + (cy - r) * scale,
              width: 2 * r * scale,
              height: 2 * r * scale,
              borderRadius: r * scale,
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
