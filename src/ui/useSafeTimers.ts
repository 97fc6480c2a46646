import { useEffect, useMemo, useRef } from 'react';
import { useScreenWork } from './screenScope';

export type SafeTimerHandle = number;

export interface SafeTimers {
  /** Like the global setTimeout, but the timer is cancelled when the component unmounts. */
  setTimeout(callback: () => void, ms?: number): SafeTimerHandle;
  /** Cancels one timer started by this hook; unknown or finished handles are ignored. */
  clearTimeout(handle: SafeTimerHandle | null | undefined): void;
  /** Cancels every pending timer of this component. */
  clearAll(): void;
}

/**
 * One-shot timers owned by a component. Answers and delays that outlive their
 * screen must change nothing, so every pending timer dies with the component,
 * and once it has unmounted new timers are not started at all.
 *
 * The returned object keeps its identity for the component's whole life, so it
 * can be used in effect dependencies and callbacks freely.
 */
export function useSafeTimers(): SafeTimers {
  const pending = useRef(new Map<SafeTimerHandle, ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  const nextHandle = useRef(1);
  // A timer may end under another screen: what it sends is still this screen's.
  const asScreen = useScreenWork();

  useEffect(() => {
    const timers = pending.current;
    // Set again on mount: strict mode unmounts and mounts the same instance.
    alive.current = true;
    return () => {
      alive.current = false;
      timers.forEach(id => clearTimeout(id));
      timers.clear();
    };
  }, []);

  return useMemo<SafeTimers>(
    () => ({
      setTimeout(callback, ms = 0) {
        const handle = nextHandle.current++;
        if (!alive.current) {
          return handle;
        }
        const id = setTimeout(() => {
          pending.current.delete(handle);
          if (alive.current) {
            asScreen(callback);
          }
        }, ms);
        pending.current.set(handle, id);
        return handle;
      },
      clearTimeout(handle) {
        if (handle == null) {
          return;
        }
        const id = pending.current.get(handle);
        if (id !== undefined) {
          clearTimeout(id);
          pending.current.delete(handle);
        }
      },
      clearAll() {
        pending.current.forEach(id => clearTimeout(id));
        pending.current.clear();
      },
    }),
    [asScreen],
  );
}
