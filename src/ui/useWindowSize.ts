import { createContext, useContext, useState } from 'react';
import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window as its screen read it when it first drew; null outside a started screen. */
export const WindowSizeContext = createContext<WindowSize | null>(null);

/** The window's size now, as a screen reads it once when it first draws. */
export function readWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * The window size every piece lays itself out by. It is read once, when the screen
 * first draws, and later changes of the window are not followed: every piece of a
 * screen, however late it draws, keeps to the same figures as the rest. A piece drawn
 * outside a started screen reads it once when it first draws.
 */
export function useWindowSize(): WindowSize {
  const screen = useContext(WindowSizeContext);
  const [own] = useState(() => screen ?? readWindowSize());
  return screen ?? own;
}
