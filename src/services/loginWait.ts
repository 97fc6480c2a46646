import { AppState, type NativeEventSubscription } from 'react-native';
import { hostModule } from './hostModule';
import { noteHostInfo } from './hostUser';
import { oneHostInfoReadAtATime, trimServer, utkHeader, type HostInfo } from './hostInfo';
import { text } from './read';

/**
 * Requests answered 401 wait for the host's login. The host does not say when the
 * user has logged in, so while anything waits the host info is read again at this
 * pace (and whenever the app comes back to the foreground).
 */
export const LOGIN_POLL_MS = 1000;

/** Whether a waiting request goes now, waits on, or is dropped, for the host info read now. */
type Verdict = 'go' | 'wait' | 'drop';

type Waiter = {
  judge: (info: HostInfo, id: string) => Verdict;
  resolve: (info: HostInfo) => void;
  scope: Scope | null;
  signal: AbortSignal | undefined;
  onAbort: () => void;
};

/**
 * `shownFor` counts the users the screen has been drawn for: it moves with each release.
 * `ends` hears the screen close.
 */
type Scope = { waiters: Set<Waiter>; shownFor: number; ends: Set<() => void> };

/** Screens shown, in the order they were opened. */
const openScopes: Scope[] = [];

/** What a screen is given when it opens. */
export type ScreenScope = {
  /** Runs the screen's own code: a request it sends waits for a login as this screen's. */
  run<T>(work: () => T): T;
  /**
   * Another user is shown: the waits of the screen's requests end, and a request it
   * took before but had not sent yet is not sent. The screen stays open.
   */
  release(): void;
  /** The screen has closed: its waits end, and later ones end at once. */
  close(): void;
};

/** The screen whose code runs now (a host message, a timer), when it says so. */
let running: Scope | null = null;

/**
 * A request waits for a login as long as the screen that sent it is open: when
 * it closes, the request stops waiting and nothing keeps the closed screen alive.
 * Code a screen runs through `run` is that screen's; any other (a tap, a first
 * load) is the top screen's, the one the user acts on. A request can name its
 * end exactly with an AbortSignal instead.
 */
export function openScreenScope(): ScreenScope {
  const scope: Scope = { waiters: new Set(), shownFor: 0, ends: new Set() };
  openScopes.push(scope);
  const endWaits = () => {
    for (const waiter of [...scope.waiters]) drop(waiter);
  };
  return {
    run(work) {
      const outer = running;
      running = scope;
      try {
        return work();
      } finally {
        running = outer;
      }
    },
    release() {
      scope.shownFor += 1;
      endWaits();
    },
    close() {
      const index = openScopes.indexOf(scope);
      if (index < 0) return;
      openScopes.splice(index, 1);
      endWaits();
      const ends = [...scope.ends];
      scope.ends.clear();
      for (const end of ends) end();
    },
  };
}

/**
 * Calls `end` when the screen of `scope` closes, at once when it already has.
 * Returns what forgets it, for work that ended first.
 */
export function onScreenClose(scope: Scope, end: () => void): () => void {
  if (!openScopes.includes(scope)) {
    end();
    return () => {};
  }
  scope.ends.add(end);
  return () => {
    scope.ends.delete(end);
  };
}

/** The scope of a request sent now; captured before the request's first await. */
export function currentScope(): Scope | null {
  return running ?? openScopes[openScopes.length - 1] ?? null;
}

const waiting = {
  host: null as object | null,
  waiters: new Set<Waiter>(),
  timer: null as ReturnType<typeof setTimeout> | null,
  foreground: null as NativeEventSubscription | null,
};

function drop(waiter: Waiter): void {
  if (!waiting.waiters.delete(waiter)) return;
  waiter.scope?.waiters.delete(waiter);
  waiter.signal?.removeEventListener('abort', waiter.onAbort);
  if (waiting.waiters.size === 0) stop();
}

function stop(): void {
  if (waiting.timer !== null) clearTimeout(waiting.timer);
  waiting.timer = null;
  waiting.foreground?.remove();
  waiting.foreground = null;
}

function dropAll(): void {
  for (const waiter of [...waiting.waiters]) drop(waiter);
  stop();
}

/** Reads the host info once (within its time bound) and settles or drops every wait it decides. */
function check(): void {
  if (hostModule() !== waiting.host) {
    // Another host (the app started anew) knows nothing of these requests.
    dropAll();
    return;
  }
  readOnce();
}

// One read at a time: a host that is slow to answer, or never does, is not asked again each
// second while its last read is still under way.
const readOnce = oneHostInfoReadAtATime(answer => settle(trimServer(answer)));

function settle(info: HostInfo): void {
  noteHostInfo(info);
  // A host that clears its user while showing the login has logged nobody in yet.
  const id = text(info.id);
  if (id === '') return;
  for (const waiter of [...waiting.waiters]) {
    const verdict = waiter.judge(info, id);
    if (verdict === 'wait') continue;
    drop(waiter);
    if (verdict === 'go') waiter.resolve(info);
  }
}

function tick(): void {
  waiting.timer = null;
  check();
  if (waiting.waiters.size > 0 && waiting.timer === null) {
    waiting.timer = setTimeout(tick, LOGIN_POLL_MS);
  }
}

function watch(): void {
  waiting.foreground ??= AppState.addEventListener('change', state => {
    if (state === 'active') check();
  });
  waiting.timer ??= setTimeout(tick, LOGIN_POLL_MS);
}

export type WaitOptions = {
  /** Aborting it ends the wait: the result then never settles, and nothing holds the caller. */
  signal?: AbortSignal;
};

function waitFor(
  judge: Waiter['judge'],
  options: WaitOptions,
  scope: Scope | null,
): Promise<HostInfo> {
  const { signal } = options;
  const host = hostModule();
  const closed = scope !== null && !openScopes.includes(scope);
  if (!host || closed || signal?.aborted) return new Promise<HostInfo>(() => {});
  if (waiting.host !== host) {
    dropAll();
    waiting.host = host;
  }
  return new Promise<HostInfo>(resolve => {
    const waiter: Waiter = { judge, resolve, scope, signal, onAbort: () => drop(waiter) };
    waiting.waiters.add(waiter);
    scope?.waiters.add(waiter);
    signal?.addEventListener('abort', waiter.onAbort);
    watch();
  });
}

/**
 * Settles with the host info once it carries a user id other than `userId`: once
 * somebody (else) has logged in. A wait whose screen closes, or whose signal
 * aborts, never settles and is forgotten.
 */
export function whenUserChanges(
  userId: string,
  options: WaitOptions = {},
  scope: Scope | null = currentScope(),
): Promise<HostInfo> {
  return waitFor((_info, id) => (id === userId ? 'wait' : 'go'), options, scope);
}

/**
 * For a read refused with 401: settles with the host info under which it may go
 * again for the account it was made for. Sent with a user id (`userId`), that is
 * the same id with a new `utk` (the user logged in again); sent logged out, any
 * user now logged in. Once another user id is in the host info the request is
 * that user's no longer: the wait is dropped and never settles.
 */
export function whenAccountReturns(
  userId: string,
  utk: string,
  options: WaitOptions = {},
  scope: Scope | null = currentScope(),
): Promise<HostInfo> {
  return waitFor(
    (info, id) => {
      if (userId === '') return 'go';
      if (id !== userId) return 'drop';
      return utkHeader(info) === utk ? 'wait' : 'go';
    },
    options,
    scope,
  );
}

/**
 * Whether a request taken under `scope` when it stood at `shownFor` was made for
 * the user the screen shows now (a request without a screen always is).
 */
export function stillShownFor(scope: Scope | null, shownFor: number | undefined): boolean {
  return scope === null || scope.shownFor === shownFor;
}

/** How many waits are held; for tests that check that closed screens are let go. */
export function waitingCount(): number {
  return waiting.waiters.size;
}
