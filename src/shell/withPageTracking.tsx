import React, { useEffect } from 'react';
import { track } from '../services/track';

/** Reports the screen's entry when it is first shown and its exit when it is removed. */
export function withPageTracking<P extends object>(
  Screen: React.ComponentType<P>,
  page: string,
): React.ComponentType<P> {
  function Tracked(props: P): React.JSX.Element {
    useEffect(() => {
      track({ s: 0, page });
      return () => track({ s: 1, page });
    }, []);
    return <Screen {...props} />;
  }
  Tracked.displayName = `withPageTracking(${page})`;
  return Tracked;
}
