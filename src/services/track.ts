import { currentScope, onScreenClose } from './loginWait';
import { NativeBridge } from './NativeBridge';
import type { PageRequest, ServerPageRequest } from './pageRequests';
import { ServerApi, type TrackingRecord } from './ServerApi';

/** Sends a tracking record without waiting; tracking never changes what the user sees. */
export function track(record: TrackingRecord): void {
  ServerApi.tracking(record).catch(() => {});
}

/** The longest a tap's action waits for its tracking record to be on its way. */
export const TRACK_WAIT_MAX_MS = 300;

/**
 * A tap that leads elsewhere: the tracking record goes first, and the action
 * runs as soon as that record is on its way, never waiting for its reply. The
 * host info read before a tracking hit is a bridge round trip, so without this
 * the page request would reach the host before the tracking request leaves. A
 * host that is slow to answer that read (or never does) does not hold the tap:
 * the action runs after `TRACK_WAIT_MAX_MS` at the latest, and only once.
 *
 * The action belongs to the screen that was tapped: once that screen has closed
 * (the back key in those few hundred milliseconds) it never runs, so a closed
 * screen opens nothing and asks to close no other. The tracking record of the
 * tap still goes.
 */
export function trackThen(record: TrackingRecord, action: () => void): void {
  let done = false;
  let forget = () => {};
  const end = (run: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(bound);
    forget();
    if (run) action();
  };
  const once = () => end(true);
  const bound = setTimeout(once, TRACK_WAIT_MAX_MS);
  const scope = currentScope();
  if (scope) forget = onScreenClose(scope, () => end(false));
  ServerApi.tracking(record, once)
    .catch(() => {})
    .finally(once);
}

/**
 * `trackThen` with a page request to the host as the action. Every tap is tracked:
 * a tap on a record that leads nowhere (no usable id or route, `request` null)
 * still sends its tracking record, and only the page request stays away.
 */
export function trackThenOpen(
  record: TrackingRecord,
  request: PageRequest | ServerPageRequest | null,
): void {
  if (!request) {
    track(record);
    return;
  }
  trackThen(record, () => NativeBridge.openNativePage(request));
}
