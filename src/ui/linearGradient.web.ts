import type { ViewStyle } from 'react-native';

/** A view's style that paints it with a CSS linear gradient (the browser's background image). */
export function linearGradient(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}
