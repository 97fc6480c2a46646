import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FooterState, type FooterStateValue } from './ListFooter';
import { useSafeTimers, type SafeTimerHandle } from './useSafeTimers';
import { isRecord, list, type Rec } from '../services/read';

/** Which page to ask for: `index` 0 is the first page; `loaded` is the number of rows held before it. */
export type PageQuery = { index: number; loaded: number };

/**
 * A page together with what else its answer carries (a header record, totals): `apply` runs
 * when the rows are taken in, so an answer dropped after a reload changes nothing either.
 * `sent` is how many entries the server sent, unreadable ones included (default: the rows):
 * whether the page was full is judged on it, so a dropped entry never ends the paging.
 */
export type PageAnswer<T> = { rows: T[]; apply?: () => void; sent?: number };

/**
 * The rows of a page's entries. An entry that is not a record is dropped, but it still counts
 * in `sent`, and `read` gets each entry's position in the page, so that what comes after a
 * dropped entry keeps the place the server gave it.
 */
export function readPage<T>(
  entries: unknown,
  read: (entry: Rec, position: number) => T,
): { rows: T[]; sent: number } {
  const sent = list(entries);
  const rows: T[] = [];
  sent.forEach((entry, position) => {
    if (isRecord(entry)) rows.push(read(entry, position));
  });
  return { rows, sent: sent.length };
}

export type PagedListOptions<T> = {
  /** One page: its rows, or null for a failed load (a transport failure, or a `state` other than 200). */
  loadPage: (query: PageQuery) => Promise<T[] | PageAnswer<T> | null>;
  pageSize: number;
  /**
   * 'short': a page with fewer than `pageSize` rows is the last (a longer one counts as full);
   * 'empty': only an empty page is the last.
   */
  endRule: 'short' | 'empty';
  /** Between an end-reach and the request of the next page; the footer shows loading meanwhile. */
  nextPageDelayMs?: number;
  /** Load the first page on mount (default); false: the screen calls `reload` when it is ready. */
  autoLoad?: boolean;
  /**
   * While the loading view is up, it stays this long after an answer. The answer itself (rows,
   * `apply`) is taken in when it arrives; only the view waits.
   */
  settleDelayMs?: number;
  /** Pull-to-refresh: the fresh rows replace the shown ones this long after they arrive. */
  refreshDelayMs?: number;
  /**
   * A failed pull-to-refresh: 'keep' (default) leaves the rows shown; 'error' shows the error
   * view, whose `retry` asks for the first page again.
   */
  refreshFailure?: 'keep' | 'error';
  /**
   * A `reload` while the error view is up leaves it up: the first page loads behind it, and only
   * `retry` or `resume` takes the error view down (then asking for the page at the current place,
   * or showing the loading view while a page is under way).
   */
  reloadKeepsError?: boolean;
  /**
   * How an answer's rows are drawn: at once by default. A list on a page beside the one shown
   * passes `useUnseenAsTransition`'s, so that the page in sight is drawn first.
   */
  takeAnswer?: (draw: () => void) => void;
};

export type PagedListView = 'loading' | 'error' | 'empty' | 'content';

export type PagedList<T> = {
  rows: T[];
  /**
   * 'loading' until the first answer (and during a reload or retry), 'error' after a failed first
   * page, 'empty' when the first page had no rows. A later page that fails keeps 'content' (its
   * rows stay) and sets the footer to `failed`; it is the error view only while no row is held.
   */
  view: PagedListView;
  /**
   * For `ListFooter`: idle, loading (the delay and the request), noMore after the last page,
   * empty, failed after a later page that did not come (never the end: it is asked for again).
   */
  footer: FooterStateValue;
  /** Pages appended since the first page (1 once the first page is in). */
  pages: number;
  refreshing: boolean;
  /**
   * The first page anew, behind the loading view; answers of earlier loads are dropped. With
   * `delayMs` the request goes out that long later (a later reload or refresh cancels it).
   */
  reload(delayMs?: number): void;
  /**
   * After a failure: the page that failed, again (the first page, or the same later page,
   * appended). A later page asked for again from its footer keeps the rows on screen.
   */
  retry(): void;
  /**
   * The end of the list was reached: asks for the next page (after a failed one, that same page
   * again) unless one is under way or paging ended.
   */
  loadMore(): void;
  /**
   * The page at the current place, now and behind the loading view, also after paging ended:
   * the failed page again, else the first page while none is in, else the next page appended.
   * Nothing when a page is already under way. For a list retried together with another one.
   * With `keepShown`, rows already shown stay on screen while the next page loads.
   */
  resume(options?: { keepShown?: boolean }): void;
  /** Pull-to-refresh: the first page, with the rows shown until it replaces them; `delayMs` as for `reload`. */
  refresh(delayMs?: number): void;
  /** Local edits of the shown rows (a follow state, a removed row). */
  setRows(update: (rows: T[]) => T[]): void;
};

type Shown<T> = Pick<PagedList<T>, 'rows' | 'view' | 'footer' | 'pages' | 'refreshing'>;

type Mode = 'first' | 'append' | 'refresh';

const drawNow = (draw: () => void) => draw();

/**
 * The paging of every list screen: first load, error and retry, next pages after the end-reach
 * delay, the end rule, refresh, and local row edits. One request at a time; an answer that
 * arrives after a reload or refresh began is dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  latest.current = options;
  const autoLoad = options.autoLoad !== false;
  const timers = useSafeTimers();

  const [shown, setShown] = useState<Shown<T>>(() => ({
    rows: [],
    view: 'loading',
    footer: FooterState.idle,
    pages: 0,
    refreshing: false,
  }));
  // The same facts for the callbacks, which must not wait for a render.
  const live = useRef({
    shown,
    generation: 0,
    busy: false,
    ended: false,
    failed: null as PageQuery | null,
    timer: null as SafeTimerHandle | null,
    /** The error view stays up through a reload until it is tapped. */
    held: false,
    /** An answer is in; the loading view waits for `settleDelayMs` to end. */
    settling: false,
  });

  // An update that changes nothing draws nothing: a first load started as the screen commits
  // (the list already shows its loading view) would otherwise draw the whole list again at
  // once, in the same task, before the request's own work can go on.
  const show = useCallback((update: Partial<Shown<T>>) => {
    const now = live.current.shown;
    const keys = Object.keys(update) as Array<keyof Shown<T>>;
    if (keys.every(key => Object.is(now[key], update[key]))) return;
    const next = { ...now, ...update };
    live.current.shown = next;
    setShown(next);
  }, []);

  const request = useCallback(
    (query: PageQuery, mode: Mode) => {
      const state = live.current;
      const generation = state.generation;
      state.busy = true;
      state.failed = null;
      const current = () => generation === live.current.generation;

      const onRows = (
        rows: T[],
        sent: number,
        apply: (() => void) | undefined,
        settle: boolean,
      ) => {
        const { pageSize, endRule } = latest.current;
        state.busy = false;
        apply?.();
        state.ended = endRule === 'short' ? sent < pageSize : sent === 0;
        const all = mode === 'append' ? state.shown.rows.concat(rows) : rows;
        // Nothing to show and nothing to follow; entries dropped as unreadable do not end a list.
        const first = all.length === 0 && mode !== 'append' && state.ended;
        const view: PagedListView = first ? 'empty' : 'content';
        const waiting = state.held ? 'error' : settle ? 'loading' : view;
        const take = latest.current.takeAnswer ?? drawNow;
        take(() =>
          show({
            rows: all,
            pages: mode === 'append' ? state.shown.pages + 1 : 1,
            view: waiting,
            footer: first ? FooterState.empty : state.ended ? FooterState.noMore : FooterState.idle,
            refreshing: false,
          }),
        );
        if (!settle) return;
        state.settling = true;
        state.timer = timers.setTimeout(() => {
          if (!current()) return;
          state.settling = false;
          if (!state.held && !state.failed && live.current.shown.view === 'loading') {
            show({ view });
          }
        }, latest.current.settleDelayMs ?? 0);
      };

      const onFailure = () => {
        state.busy = false;
        if (mode === 'refresh' && latest.current.refreshFailure !== 'error') {
          // A failed pull-to-refresh keeps what is shown.
          show({ refreshing: false });
        } else if (mode === 'append' && state.shown.rows.length > 0) {
          // The rows stay, and the page is not the end: the footer offers it again.
          state.failed = query;
          const view = state.shown.view === 'loading' ? 'content' : state.shown.view;
          show({ view, footer: FooterState.failed });
        } else {
          state.failed = query;
          state.held = false;
          show({ view: 'error', footer: FooterState.idle, refreshing: false });
        }
      };

      let answer: Promise<T[] | PageAnswer<T> | null>;
      try {
        answer = latest.current.loadPage(query);
      } catch {
        answer = Promise.resolve(null);
      }
      answer.then(
        result => {
          if (!current()) return;
          const page = Array.isArray(result)
            ? { rows: result, apply: undefined, sent: undefined }
            : result && Array.isArray(result.rows)
              ? result
              : null;
          if (!page) {
            onFailure();
            return;
          }
          const sent = typeof page.sent === 'number' ? page.sent : page.rows.length;
          if (mode === 'refresh') {
            const delay = latest.current.refreshDelayMs;
            const take = () => onRows(page.rows, sent, page.apply, false);
            if (delay && delay > 0)
              state.timer = timers.setTimeout(() => current() && take(), delay);
            else take();
            return;
          }
          const { settleDelayMs } = latest.current;
          const behindLoading = state.shown.view === 'loading' || state.held;
          onRows(
            page.rows,
            sent,
            page.apply,
            !!settleDelayMs && settleDelayMs > 0 && behindLoading,
          );
        },
        () => {
          if (current()) onFailure();
        },
      );
    },
    [show, timers],
  );

  /** Drops every answer and timer of the loads so far. */
  const restart = useCallback(() => {
    const state = live.current;
    state.generation += 1;
    timers.clearTimeout(state.timer);
    state.timer = null;
    state.ended = false;
    state.failed = null;
    state.settling = false;
  }, [timers]);

  /** The first page now, or `delayMs` later; no next page starts meanwhile. */
  const requestFirst = useCallback(
    (mode: Mode, delayMs: number | undefined) => {
      const state = live.current;
      const run = () => request({ index: 0, loaded: 0 }, mode);
      if (delayMs && delayMs > 0) {
        state.busy = true;
        state.timer = timers.setTimeout(run, delayMs);
      } else run();
    },
    [request, timers],
  );

  /** The first page anew; with `keepError` an error view on screen stays up meanwhile. */
  const reloadFirst = useCallback(
    (delayMs: number | undefined, keepError: boolean) => {
      const held = keepError && live.current.shown.view === 'error';
      restart();
      live.current.held = held;
      show({ view: held ? 'error' : 'loading', footer: FooterState.idle, refreshing: false });
      requestFirst('first', delayMs);
    },
    [restart, show, requestFirst],
  );

  const reload = useCallback(
    (delayMs?: number) => reloadFirst(delayMs, latest.current.reloadKeepsError === true),
    [reloadFirst],
  );

  const refresh = useCallback(
    (delayMs?: number) => {
      restart();
      show({ refreshing: true });
      requestFirst('refresh', delayMs);
    },
    [restart, show, requestFirst],
  );

  /**
   * Takes down an error view kept up through a reload: 'shown' when a page is under way and will
   * show itself, 'released' when the page at the current place is still to be asked for (the
   * reload's answer is in), 'none' when no error view was kept up.
   */
  const releaseHold = useCallback((): 'none' | 'shown' | 'released' => {
    const state = live.current;
    if (!state.held) return 'none';
    state.held = false;
    if (!state.busy) return 'released';
    show({ view: 'loading' });
    return 'shown';
  }, [show]);

  /** The page at the current place: the failed one, else the first while none is in, else the next. */
  const requestHere = useCallback(
    (keepShown: boolean) => {
      const state = live.current;
      const failed = state.failed;
      if (failed) {
        if (failed.index === 0) {
          reloadFirst(undefined, false);
          return;
        }
        if (state.busy) return;
        if (state.shown.view === 'content') show({ footer: FooterState.loading });
        else show({ view: 'loading' });
        request(failed, 'append');
        return;
      }
      if (state.busy) return;
      state.ended = false;
      if (state.shown.pages === 0) {
        show({ view: 'loading', footer: FooterState.idle });
        request({ index: 0, loaded: 0 }, 'first');
        return;
      }
      if (!keepShown) show({ view: 'loading' });
      request({ index: state.shown.pages, loaded: state.shown.rows.length }, 'append');
    },
    [reloadFirst, show, request],
  );

  const retry = useCallback(() => {
    const hold = releaseHold();
    if (hold === 'shown') return;
    const failed = live.current.failed;
    if (hold === 'none' && (!failed || failed.index === 0)) reloadFirst(undefined, false);
    else requestHere(false);
  }, [releaseHold, requestHere, reloadFirst]);

  const loadMore = useCallback(() => {
    const state = live.current;
    if (state.busy || state.ended || state.shown.view !== 'content') return;
    state.busy = true;
    show({ footer: FooterState.loading });
    // After a failed page, that page: rows edited meanwhile move no page boundary.
    const query = state.failed ?? { index: state.shown.pages, loaded: state.shown.rows.length };
    const run = () => request(query, 'append');
    const delay = latest.current.nextPageDelayMs ?? 1000;
    if (delay > 0) state.timer = timers.setTimeout(run, delay);
    else run();
  }, [show, request, timers]);

  const resume = useCallback(
    (how?: { keepShown?: boolean }) => {
      if (releaseHold() !== 'shown') requestHere(how?.keepShown === true);
    },
    [releaseHold, requestHere],
  );

  const setRows = useCallback(
    (update: (rows: T[]) => T[]) => show({ rows: update(live.current.shown.rows) }),
    [show],
  );

  useEffect(() => {
    const state = live.current;
    if (autoLoad) reload();
    return () => {
      // Answers after the list is gone change nothing.
      state.generation += 1;
    };
    // The first page is asked for once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({ ...shown, reload, retry, loadMore, resume, refresh, setRows }),
    [shown, reload, retry, loadMore, resume, refresh, setRows],
  );
}
