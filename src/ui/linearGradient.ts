import type { ViewStyle } from 'react-native';

/** A view's style that paints it with a CSS linear gradient (React Native's background image). */
export function linearGradient(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
