import { useCallback, useEffect, useRef, useState } from 'react';

export type Poll<T> = { items: T[]; error: string | null; retry: () => void };

/**
 * Reads a list from the demo server once a second while the page is visible. After
 * a failure it stops (a server without the /__demo routes should not flood the
 * console) until `retry`.
 */
export function usePoll<T>(url: string, intervalMs = 1000): Poll<T> {
  const [items, setItems] = useState<T[]>([]);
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
          if (text !== lastText.current) {
            lastText.current = text;
            const parsed: unknown = JSON.parse(text);
            setItems(Array.isArray(parsed) ? (parsed as T[]) : []);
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
  return { items, error, retry };
}
