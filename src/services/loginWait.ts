import { AppState, type NativeEventSubscription } from 'react-native';
import { hostModule } from './hostModule';
import { parseHostInfo, trimServer, type HostInfo } from './hostInfo';
import { NativeBridge } from './NativeBridge';
import { text } from './read';

/**
 * Requests answered 401 wait for the host's login. The host does not say when the
 * user has logged in, so while anything waits the host info is read again at this
 * pace (and whenever the app comes back to the foreground).
 */
export const LOGIN_POLL_MS = 1000;

type Waiter = {
  /** The user id the waiting request was sent with ('' without login). */
  userId: string;
  resolve: (info: HostInfo) => void;
  scope: Scope | null;
  signal: AbortSignal | undefined;
  onAbort: () => void;
};

type Scope = { waiters: Set<Waiter> };

/** Screens shown, in the order they were opened. */
const openScopes: Scope[] = [];

/** What a screen is given when it opens; `close` ends the waits of its requests. */
export type ScreenScope = { close(): void };

/**
 * The screen on top is the one the user acts on, so a request sent while it is on
 * top is taken to be its own: when it closes, the request stops waiting for a login
 * and nothing keeps the closed screen alive. A request can name its end exactly
 * with an AbortSignal instead.
 */
export function openScreenScope(): ScreenScope {
  const scope: Scope = { waiters: new Set() };
  openScopes.push(scope);
  return {
    close() {
      const index = openScopes.indexOf(scope);
      if (index < 0) return;
      openScopes.splice(index, 1);
      for (const waiter of [...scope.waiters]) drop(waiter);
    },
  };
}

/** The scope of a request sent now; captured before the request's first await. */
export function currentScope(): Scope | null {
  return openScopes[openScopes.length - 1] ?? null;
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

/** Reads the host info once and lets go every wait whose user id it no longer carries. */
function check(): void {
  if (hostModule() !== waiting.host) {
    // Another host (the app started anew) knows nothing of these requests.
    dropAll();
    return;
  }
  NativeBridge.getInfo((_error, infoText) => {
    let info: HostInfo;
    try {
      info = trimServer(parseHostInfo(infoText));
    } catch {
      return;
    }
    // A host that clears its user while showing the login has logged nobody in yet.
    const id = text(info.id);
    if (id === '') return;
    for (const waiter of [...waiting.waiters]) {
      if (waiter.userId === id) continue;
      drop(waiter);
      waiter.resolve(info);
    }
  });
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

/**
 * Settles with the host info once it carries a user id, other than `userId`: once
 * somebody (else) has logged in. A wait whose screen closes, or whose
 * signal aborts, never settles and is forgotten.
 */
export function whenUserChanges(
  userId: string,
  options: WaitOptions = {},
  scope: Scope | null = currentScope(),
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
    const waiter: Waiter = { userId, resolve, scope, signal, onAbort: () => drop(waiter) };
    waiting.waiters.add(waiter);
    scope?.waiters.add(waiter);
    signal?.addEventListener('abort', waiter.onAbort);
    watch();
  });
}

/** How many waits are held; for tests that check that closed screens are let go. */
export function waitingCount(): number {
  return waiting.waiters.size;
}
