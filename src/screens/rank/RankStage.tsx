import type { JSX, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawing, circle } from '../../ui/Drawing';
import { linearGradient } from '../../ui/linearGradient';
import { useWindowSize } from '../../ui/useWindowSize';
import { STAGE_HEIGHT } from './podiumLayout';

/** A stage's gradient, top to bottom, and the colour of its three faint circles. */
export type StageColours = { top: string; bottom: string; circles: string };

/**
 * The coloured stage behind the switch and the podium: a drawing 375 × 265 points, a gradient
 * with three faint circles, covering the window's width and the stage's height.
 */
export function RankStage({
  colours,
  children,
}: {
  colours: StageColours;
  children: ReactNode;
}): JSX.Element {
  const { width } = useWindowSize();
  const fill = { backgroundColor: colours.circles };
  return (
    <View style={styles.stage} testID="rank-stage">
      <Drawing
        frame={{ width, height: STAGE_HEIGHT }}
        width={375}
        height={265}
        fit="cover"
        style={linearGradient(`linear-gradient(to bottom, ${colours.top}, ${colours.bottom})`)}
        testID="rank-stage-drawing"
      >
        <View style={[circle(40, 30, 60), fill, styles.faint]} />
        <View style={[circle(340, 70, 45), fill, styles.fainter]} />
        <View style={[circle(300, 240, 70), fill, styles.faintest]} />
      </Drawing>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', height: STAGE_HEIGHT },
  faint: { opacity: 0.25 },
  fainter: { opacity: 0.2 },
  faintest: { opacity: 0.15 },
});
