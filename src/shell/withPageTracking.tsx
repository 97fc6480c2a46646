import { type ComponentType, createContext, type JSX, useContext, useEffect } from 'react';
import { NativeBridge } from '../services/NativeBridge';
import { ownFinishRequest, type PageRequest } from '../services/pageRequests';
import { track } from '../services/track';
import { ErrorBoundary } from '../ui/ErrorBoundary';

/**
 * One visit of a started screen: it lasts while the host shows the screen, through
 * the screen's new start for another user. The root sends the exit when it goes.
 */
export type PageVisit = { entered: string | null; exit: (() => void) | null };

export const PageVisitContext = createContext<PageVisit | null>(null);

/**
 * Sends the entry record of a page when first shown (and its exit when removed,
 * unless `reportsExit` is false). Drawn as the first child of the screen it
 * reports, its effect runs before those of the screen's own pieces, so the entry
 * record is the first request the screen sends.
 */
export function PageEntry({
  page,
  reportsExit = true,
}: {
  page: string;
  reportsExit?: boolean;
}): null {
  const visit = useContext(PageVisitContext);
  useEffect(() => {
    const exit = reportsExit ? () => track({ s: 1, page }) : null;
    if (visit) {
      // Started anew for another user, the screen is still in the same visit.
      if (visit.entered === page) return;
      visit.entered = page;
      visit.exit = exit;
      track({ s: 0, page });
      return;
    }
    track({ s: 0, page });
    return exit ?? undefined;
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Reports the screen's entry when it is first shown and its exit when it is
 * removed. The screen draws inside an error boundary whose fallback has the back
 * arrow, which sends `finish` (by default the page's own "finish_rn_page").
 */
export function withPageTracking<P extends object>(
  Screen: ComponentType<P>,
  page: string,
  finish: PageRequest = ownFinishRequest(page),
): ComponentType<P> {
  const goBack = () => NativeBridge.openNativePage(finish);
  function Tracked(props: P): JSX.Element {
    return (
      <>
        <PageEntry page={page} />
        <ErrorBoundary onBack={goBack}>
          <Screen {...props} />
        </ErrorBoundary>
      </>
    );
  }
  Tracked.displayName = `withPageTracking(${page})`;
  return Tracked;
}
