/*
 * Checks the sizes the Find screen gives its cards in a 700-point window by reading the flattened
 * styles of what it draws. The size is set inside a module mock, so it is in place by the time the
 * screen's modules read it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../../test/renderScreen';
import { layoutOf, serveChannel } from './fixtures';

// A window 700 points wide, the narrowest that draws the wide (tablet) cards. The
// screens read the window once, so it is set before any of them is loaded.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const module = jest.requireActual('react-native/Libraries/Utilities/Dimensions');
  // Takes the default export where there is one and the module itself otherwise, so set is reached
  // in both shapes.
  const dimensions = module.default ?? module;
  const wide = { width: 700, height: 1334, scale: 2, fontScale: 2 };
  dimensions.set({ window: wide, screen: wide });
  return module;
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, number>;

it('a 700-point window draws groups 243 × 108, topic cards 337.5 wide and college squares 205.3', async () => {
  serveChannel(layoutOf('group', 'topic', 'college'));
  await renderScreen('Find');
  // Lets the 500 ms hold of the first-load indicator run out before anything is looked up.
  await act(() => jest.advanceTimersByTimeAsync(500));
  const group = styleOf(screen.getByRole('button', { name: /^摄影爱好者/ }));
  expect([group.width, group.height].map(n => n.toFixed(1))).toEqual(['243.0', '108.0']);
  const topicCard = within(screen.getByTestId('find-topics')).getAllByRole('button')[0];
  expect(styleOf(topicCard).width).toBeCloseTo(337.5, 5);
  const [square] = screen.getByRole('button', { name: '课程1' }).queryAll(n => n.type === 'Image');
  // Compared as text with one decimal, so a width of 205.33 passes as 205.3.
  expect([styleOf(square).width, styleOf(square).height].map(n => n.toFixed(1))).toEqual([
    '205.3',
    '205.3',
  ]);
});
