import { type ComponentType, type JSX, useEffect, useLayoutEffect } from 'react';
import { openScreenScope } from '../services/loginWait';
import { NativeBridge } from '../services/NativeBridge';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ToastProvider } from '../ui/Toast';
import type { ScreenProps } from './ScreenProps';

type Screen = ComponentType<ScreenProps>;

/**
 * What every started screen is wrapped in: its own toast host and a last-resort
 * error boundary (tracked screens have their own, with a back arrow, inside).
 */
export function ScreenRoot(Screen: Screen): Screen {
  function Root(props: ScreenProps): JSX.Element {
    // Once the host has removed a screen, the others may ask to be closed again.
    useEffect(() => () => NativeBridge.screenClosed(), []);
    // Open before the pieces' first requests (their effects run after layout effects);
    // closing it lets go the requests of this screen that wait for a login.
    useLayoutEffect(() => openScreenScope().close, []);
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
