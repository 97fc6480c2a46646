import React from 'react';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { ScreenProps } from './screens';

type Screen = React.ComponentType<ScreenProps>;

/** What every started screen is wrapped in: an error boundary (and its own toast host). */
export function ScreenRoot(Screen: Screen): Screen {
  function Root(props: ScreenProps): React.JSX.Element {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Root.displayName = `ScreenRoot(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Root;
}
