/*
 * Checks which window size a piece shows when it is drawn before or after the window changes,
 * inside a screen and outside one. Both tests draw one size early, change the window, then press a
 * button that mounts a second size.
 */
import { useState, type JSX } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenRoot } from '../shell/ScreenRoot';
import { useWindowSize } from './useWindowSize';

function Size({ label }: { label: string }): JSX.Element {
  const { width, height } = useWindowSize();
  return <Text testID={label}>{`${width}×${height}`}</Text>;
}

function Piece(): JSX.Element {
  const [late, setLate] = useState(false);
  return (
    <>
      <Size label="early" />
      {late ? <Size label="late" /> : null}
      <Pressable accessibilityRole="button" onPress={() => setLate(true)}>
        <Text>more</Text>
      </Pressable>
    </>
  );
}

/**
 * Read while the module loads, before any beforeEach has set 375×667, so that afterEach can put
 * the initial size back.
 */
const first = Dimensions.get('window');
const setWindow = (width: number, height: number) => {
  const size = { width, height, scale: 2, fontScale: 2 };
  return act(async () => Dimensions.set({ window: size, screen: size }));
};

beforeEach(() => setWindow(375, 667));
afterEach(() => setWindow(first.width, first.height));

describe('useWindowSize', () => {
  it('gives a piece drawn after a window change the size its screen first drew in', async () => {
    const Screen = ScreenRoot(() => <Piece />);
    await render(<Screen param="{}" />);
    await setWindow(700, 1334);
    await fireEvent.press(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByTestId('early')).toHaveTextContent('375×667');
    // The late piece mounts when the window is already 700×1334, so 375×667 can only come from the
    // size its screen holds.
    expect(screen.getByTestId('late')).toHaveTextContent('375×667');
  });

  it('outside a screen, reads the window once when the piece first draws', async () => {
    await render(<Piece />);
    await setWindow(700, 1334);
    await fireEvent.press(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByTestId('early')).toHaveTextContent('375×667');
    // With no screen size to share, each piece keeps its own first reading: the early one stays at
    // 375×667 although it is drawn again.
    expect(screen.getByTestId('late')).toHaveTextContent('700×1334');
  });
});
