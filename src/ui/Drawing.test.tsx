/*
 * Checks where a drawing ends up in its frame, first as plain arithmetic and then as rendered
 * styles. The numeric cases turn a placement back into the box it covers on screen, because the
 * placement itself gives the unscaled corner plus scales. The rendered case reads the two nested
 * views: the outer one is the frame, the inner one the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Drawing, circle, drawingPlacement, type DrawingFit } from './Drawing';

/** The box the scaled drawing covers in its frame: left, top, width, height. */
function landed(
  frame: { width: number; height: number },
  drawing: { width: number; height: number },
  fit: DrawingFit,
) {
  const { left, top, scaleX, scaleY } = drawingPlacement(frame, drawing, fit);
  const width = drawing.width * scaleX;
  const height = drawing.height * scaleY;
  // Scaling about the centre moves an edge by half the change in size. Stretching 375 to 320 wide
  // starts at left -27.5 and adds (375 - 320) / 2 = 27.5, so the box begins at 0. Rounding to two
  // decimals lets 494.666… match 494.67.
  return [
    left + (drawing.width - width) / 2,
    top + (drawing.height - height) / 2,
    width,
    height,
  ].map(n => Math.round(n * 100) / 100);
}

describe('a drawing placed in its frame', () => {
  it.each([
    // The rankings' stage, 375 × 265, covering a stage 265 high.
    ['cover', [375, 265], [375, 265], [0, 0, 375, 265]],
    ['cover', [320, 265], [375, 265], [-27.5, 0, 375, 265]],
    ['cover', [700, 265], [375, 265], [0, -114.83, 700, 494.67]],
    // The own row's strip, 375 × 51.
    ['cover', [700, 51], [375, 51], [0, -22.1, 700, 95.2]],
    // The podium card, 355 × 180, in a card narrowed to 300.
    ['cover', [300, 180], [355, 180], [-27.5, 0, 355, 180]],
    // The task centre's header, 375 × 211, stretched to the window.
    ['stretch', [320, 211], [375, 211], [0, 0, 320, 211]],
    ['stretch', [700, 211], [375, 211], [0, 0, 700, 211]],
    ['stretch', [343, 43], [359, 43], [0, 0, 343, 43]],
  ] as const)('%s: in a frame %j, a drawing %j lands at %j', (fit, [fw, fh], [dw, dh], box) => {
    expect(landed({ width: fw, height: fh }, { width: dw, height: dh }, fit)).toEqual(box);
  });

  it('scales a stretched drawing unevenly, so its circles become ellipses', () => {
    // The vertical scale stays 1 while the horizontal one is about 0.853, so a circle 120 wide
    // would be drawn 102.4 wide and still 120 high.
    expect(
      drawingPlacement({ width: 320, height: 211 }, { width: 375, height: 211 }, 'stretch'),
    ).toEqual({ left: -27.5, top: 0, scaleX: 320 / 375, scaleY: 1 });
  });

  it('cuts off what lies outside the drawing and the frame, and takes no touch', async () => {
    await render(
      <Drawing frame={{ width: 320, height: 265 }} width={375} height={265} fit="cover" testID="d">
        <View style={circle(40, 30, 60)} testID="c" />
      </Drawing>,
    );
    const drawing = screen.getByTestId('d');
    // Width and height stay the drawing's own 375 × 265 although the frame is 320 wide: fitting is
    // left to the offsets and the transform, so children keep their coordinates.
    expect(StyleSheet.flatten(drawing.props.style)).toMatchObject({
      position: 'absolute',
      overflow: 'hidden',
      width: 375,
      height: 265,
    });
    expect(StyleSheet.flatten(drawing.parent?.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      overflow: 'hidden',
    });
    expect(drawing.parent?.props.pointerEvents).toBe('none');
    // A circle of radius 60 about (40, 30) reaches 20 points past the drawing's left edge.
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toEqual({
      position: 'absolute',
      left: -20,
      top: -30,
      width: 120,
      height: 120,
      borderRadius: 60,
    });
  });
});
