import React from 'react';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ToastProvider } from '../ui/Toast';
import type { ScreenProps } from './screens';

type Screen = React.ComponentType<ScreenProps>;

/** What every started screen is wrapped in: its own toast host and an error boundary. */
export function ScreenRoot(Screen: Screen): Screen {
  function Root(props: ScreenProps): React.JSX.Element {
    return (
      <ToastProvider>
        <ErrorBoundary>
          <Screen {...props} />
        </ErrorBoundary>
      </ToastProvider>
    );
  }
  Root.displayName = `ScreenRoot(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Root;
}
