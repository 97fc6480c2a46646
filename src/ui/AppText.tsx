import type { JSX } from 'react';
import { Text, type TextProps } from 'react-native';

// React 19 ignores defaultProps on function components, so the process-wide
// "no font scaling" switch lives here and every screen draws text through AppText.
let fontScalingAllowed = true;

/** Switches off the system font scaling for every AppText; it stays off for the process. */
export function disableFontScaling(): void {
  fontScalingAllowed = false;
}

export function isFontScalingAllowed(): boolean {
  return fontScalingAllowed;
}

export function AppText(props: TextProps): JSX.Element {
  return <Text allowFontScaling={fontScalingAllowed} {...props} />;
}
