import { useCallback, useEffect, useRef, useState } from 'react';

export type Poll<T> = {
  items: T[];
  /** Entries the server held before this page loaded, left out of `items`. */
  earlier: number;
  /** Entries since this page loaded; more than `items` when only the latest are read. */
  count: number;
  error: string | null;
  retry: () => void;
};

/** Entries a bounded log of the demo server has dropped from its front (its header). */
function droppedOf(response: Response): number {
  const n = Number(response.headers.get('x-demo-dropped'));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * How many entries the demo server's list at `url` has held since its reset,
 * dropped ones included (0 when it cannot be read).
 */
export async function logLength(url: string): Promise<number> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    const parsed: unknown = response.ok ? await response.json() : [];
    return Array.isArray(parsed) ? parsed.length + droppedOf(response) : 0;
  } catch {
    return 0;
  }
}

/**
 * Reads a list from the demo server once a second while the page is visible,
 * leaving out the `before` entries it held when the page loaded, and only its
 * `last` entries (the page holds what it shows, however long the session). After
 * a failure it stops (a server without the /__demo routes should not flood the
 * console) until `retry`.
 */
export function usePoll<T>(base: string, intervalMs = 1000, before = 0, last = Infinity): Poll<T> {
  const url = Number.isFinite(last) ? `${base}?last=${last}` : base;
  const [all, setAll] = useState<T[]>([]);
  const [dropped, setDropped] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const lastText = useRef('');

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (document.visibilityState === 'visible') {
        try {
          const response = await fetch(url, { cache: 'no-store' });
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const text = await response.text();
          if (stopped) return;
          setDropped(droppedOf(response));
          if (text !== lastText.current) {
            lastText.current = text;
            const parsed: unknown = JSON.parse(text);
            setAll(Array.isArray(parsed) ? (parsed as T[]) : []);
          }
          setError(null);
        } catch (e) {
          if (!stopped) setError(`${url}: ${String(e)}`);
          return;
        }
      }
      if (!stopped) timer = setTimeout(tick, intervalMs);
    };
    tick();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [url, intervalMs, attempt]);

  const retry = useCallback(() => setAttempt(a => a + 1), []);
  // A server log shorter than it was at load has been reset: all of it is new. `before`
  // counts dropped entries too, so a bounded log that keeps only its latest still shows
  // what came after the load.
  const earlier = all.length + dropped >= before ? before : 0;
  const items = earlier > 0 ? all.slice(Math.max(0, earlier - dropped)) : all;
  return { items, earlier, count: all.length + dropped - earlier, error, retry };
}
