import { type ComponentType, type JSX, useEffect, useLayoutEffect, useState } from 'react';
import { watchHostUser } from '../services/hostUser';
import { openScreenScope, type ScreenScope } from '../services/loginWait';
import { NativeBridge } from '../services/NativeBridge';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ScreenScopeContext } from '../ui/screenScope';
import { ToastProvider } from '../ui/Toast';
import { readWindowSize, WindowSizeContext } from '../ui/useWindowSize';
import type { ScreenProps } from './ScreenProps';
import { PageVisitContext, type PageVisit } from './withPageTracking';

type Screen = ComponentType<ScreenProps>;

/**
 * What every started screen is wrapped in: its own toast host and a last-resort
 * error boundary (tracked screens have their own, with a back arrow, inside),
 * and the window size all its pieces lay out by, read once when it first draws.
 *
 * A screen shows one user's data. When the host info shows another user id than
 * the one the screen was shown for (logging out alone changes nothing), the
 * screen's waits for a login end and its content starts anew, so every load is
 * made again for the new user and nothing drawn for the last one stays. Its page
 * tracking goes on as one visit.
 */
export function ScreenRoot(Screen: Screen): Screen {
  function Root(props: ScreenProps): JSX.Element {
    const [scope] = useState<{ current: ScreenScope | null }>(() => ({ current: null }));
    const [visit] = useState<PageVisit>(() => ({ entered: null, exit: null }));
    const [turn, setTurn] = useState(0);
    const [windowSize] = useState(readWindowSize);

    // Open before the pieces' first requests (their effects run after layout effects);
    // closing it lets go the requests of this screen that wait for a login.
    useLayoutEffect(() => {
      const opened = openScreenScope();
      scope.current = opened;
      let shownFor: string | null = null;
      const unwatch = watchHostUser(userId => {
        if (userId === '' || userId === shownFor) return;
        const first = shownFor === null;
        shownFor = userId;
        if (first) return;
        opened.release();
        setTurn(n => n + 1);
      });
      return () => {
        unwatch();
        scope.current = null;
        opened.close();
      };
    }, [scope]);

    useEffect(
      () => () => {
        visit.exit?.();
        // Once the host has removed a screen, the others may ask to be closed again.
        NativeBridge.screenClosed();
      },
      [visit],
    );

    return (
      <ScreenScopeContext.Provider value={scope}>
        <PageVisitContext.Provider value={visit}>
          <ToastProvider key={turn}>
            <ErrorBoundary>
              <WindowSizeContext.Provider value={windowSize}>
                <Screen {...props} />
              </WindowSizeContext.Provider>
            </ErrorBoundary>
          </ToastProvider>
        </PageVisitContext.Provider>
      </ScreenScopeContext.Provider>
    );
  }
  Root.displayName = `ScreenRoot(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Root;
}
