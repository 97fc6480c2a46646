import { createContext, useCallback, useContext } from 'react';
import type { ScreenScope } from '../services/loginWait';

/** The scope of the started screen a component belongs to; null outside a started screen. */
export const ScreenScopeContext = createContext<{ current: ScreenScope | null }>({
  current: null,
});

/**
 * Runs work as the code of this component's screen, whichever screen is on top:
 * a request a lower screen sends on a host message or a timer waits for a login
 * as long as that screen, not the top one, is open.
 */
export function useScreenWork(): <T>(work: () => T) => T {
  const holder = useContext(ScreenScopeContext);
  return useCallback(
    <T>(work: () => T): T => {
      const scope = holder.current;
      return scope ? scope.run(work) : work();
    },
    [holder],
  );
}
