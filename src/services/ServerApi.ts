import { hostModule } from './hostModule';
import { noteHostInfo } from './hostUser';
import { NativeBridge } from './NativeBridge';
import { login } from './pageRequests';
import { readHostInfo as askHostInfo, trimServer, utkHeader, type HostInfo } from './hostInfo';
import {
  currentScope,
  stillShownFor,
  whenAccountReturns,
  whenUserChanges,
  type WaitOptions,
} from './loginWait';
import { isRecord, text } from './read';
import { settings } from './settings';

/** The server's answer to every call. `state` is 200 on success. */
export type Envelope = {
  state?: unknown;
  data?: unknown;
  expire?: unknown;
  [field: string]: unknown;
};

export type TrackingRecord = Record<string, string | number>;

export const REQUEST_TIMEOUT_MS = 20000;
/** The fixed `type` of every tracking record: the kind of client these screens are. */
export const TRACKING_CLIENT_TYPE = 'rn';

/** The host info within its time bound (hostInfo.ts), noted for the screens that follow the user. */
async function readHostInfo(): Promise<HostInfo> {
  const info = await askHostInfo();
  noteHostInfo(info);
  return info;
}

type Send = {
  method: 'GET' | 'POST';
  body?: string;
  contentType?: string;
  timeout: boolean;
  /** Called once the request has been handed to the HTTP client. */
  onSent?: () => void;
};

async function request(info: HostInfo, path: string, send: Send): Promise<unknown> {
  const headers: Record<string, string> = { utk: utkHeader(info) };
  if (send.contentType) headers['Content-Type'] = send.contentType;
  const controller = send.timeout ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS) : undefined;
  try {
    const pending = fetch(`${info.nubrix_server}${path}`, {
      method: send.method,
      headers,
      body: send.body,
      signal: controller?.signal,
    });
    send.onSent?.();
    const response = await pending;
    const body = await response.text();
    return JSON.parse(body);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** How long one login page stands for every answer that nobody is logged in. */
export const LOGIN_QUIET_MS = 3000;

// The login page asked for last: when, and the number of the last request sent
// before it. Requests are numbered in the order they are sent.
// A host installed anew (a new test host) has been asked nothing yet.
const loginAsked = { host: null as object | null, at: null as number | null, after: 0 };
let sentCount = 0;

/**
 * Nobody is logged in: the host shows its login page. Parallel requests all come
 * back 401, but one login page is enough: none is asked for again while one is
 * outstanding, that is until a request sent after it is answered with another
 * state, or `LOGIN_QUIET_MS` have passed.
 */
function askLogin(): void {
  const now = Date.now();
  const host = hostModule();
  const outstanding = loginAsked.host === host && loginAsked.at !== null;
  if (outstanding && now - (loginAsked.at ?? 0) < LOGIN_QUIET_MS) return;
  loginAsked.host = host;
  loginAsked.at = now;
  loginAsked.after = sentCount;
  NativeBridge.openNativePage(login());
}

/** What a caller may add to a request. */
export type RequestOptions = WaitOptions & {
  /**
   * Called each time the request is answered 401: the host shows its login page
   * and the request waits (a hold on the control that sent it may end here).
   */
  onLoginRequired?: () => void;
  /**
   * The GET changes something (a follow, a reward, a flag). Like every POST, it is
   * then never sent again by itself after a 401: the user's own tap after the login
   * is the one that counts.
   */
  write?: boolean;
};

/** A result that never settles: the caller hears nothing, and nothing holds it. */
const never = <T>() => new Promise<T>(() => {});

async function call(path: string, send: Send, options: RequestOptions = {}): Promise<Envelope> {
  // Taken before the first await: the screen that sends the request.
  const scope = currentScope();
  const shownFor = scope?.shownFor;
  const write = send.method === 'POST' || options.write === true;
  let info = trimServer(await readHostInfo());
  // The host info may show another user than the one the request was made for (its path
  // may hold the last user's id): the screen starts anew for the new user, and this
  // request is not sent under the new user's utk.
  if (!stillShownFor(scope, shownFor)) return never();
  for (;;) {
    const number = ++sentCount;
    const parsed = await request(info, path, send);
    const envelope: Envelope = isRecord(parsed) ? parsed : { state: undefined, data: parsed };
    if (envelope.state !== 401) {
      if (number > loginAsked.after) loginAsked.at = null;
      return envelope;
    }
    // The caller hears nothing while the host shows the login. A read goes again only
    // for the account it was made for, and that answer is the caller's; a write never.
    askLogin();
    options.onLoginRequired?.();
    if (write) return never();
    info = await whenAccountReturns(text(info.id), utkHeader(info), options, scope);
  }
}

/** A load answered with a `state` other than 200; it fails like a request without an answer. */
export class UnsuccessfulAnswer extends Error {
  constructor(readonly envelope: Envelope) {
    super(`answered with state ${JSON.stringify(envelope.state ?? null)}`);
    this.name = 'UnsuccessfulAnswer';
  }
}

/**
 * The envelope of a successful answer; any other state throws `UnsuccessfulAnswer`,
 * so that a screen shows the view of a failed load and never waits on it forever.
 */
export function successful(
  envelope: Envelope,
  isSuccess: (state: unknown) => boolean = state => state === 200,
): Envelope {
  if (!isSuccess(envelope.state)) throw new UnsuccessfulAnswer(envelope);
  return envelope;
}

export const ServerApi = {
  get base_src(): string {
    return settings.base_src;
  },

  http_get(path: string, options?: RequestOptions): Promise<Envelope> {
    return call(path, { method: 'GET', timeout: true }, options);
  },

  /**
   * A GET whose answer is data to show: it succeeds only with `state` 200 and
   * fails on any other state as on a network failure (401 waits for a login, as above).
   */
  load(path: string, options?: RequestOptions): Promise<Envelope> {
    return ServerApi.http_get(path, options).then(envelope => successful(envelope));
  },

  http_post(path: string, body: unknown, options?: RequestOptions): Promise<Envelope> {
    return call(path, { method: 'POST', body: JSON.stringify(body), timeout: true }, options);
  },

  /** `body` is sent exactly as built ("k=v&k2=v2"); only the HTTP client's own time-out applies. */
  form_http_post(path: string, body: string, options?: RequestOptions): Promise<Envelope> {
    return call(
      path,
      { method: 'POST', body, contentType: 'application/x-www-form-urlencoded', timeout: false },
      options,
    );
  },

  /**
   * Settles with the host info once its user id is another than `userId` (a
   * screen that needs a login waits on this after asking the host for it); never
   * once the screen that asks has closed or `signal` has aborted.
   */
  whenUserChanges(userId: string, options?: WaitOptions): Promise<HostInfo> {
    return whenUserChanges(userId, options);
  },

  /** The host info with the server base trimmed of one trailing "/". */
  async getInfo(): Promise<HostInfo> {
    return trimServer(await readHostInfo());
  },

  /** The server base exactly as the host gave it, trailing "/" included. */
  async get_base_url(): Promise<string> {
    return (await readHostInfo()).nubrix_server;
  },

  /**
   * One tracking hit; its answer and failures are the caller's to ignore.
   * `onSent` runs once the hit is on its way (or could not be sent at all).
   */
  async tracking(record: TrackingRecord, onSent?: () => void): Promise<unknown> {
    let info: HostInfo;
    try {
      info = trimServer(await readHostInfo());
    } catch (error) {
      onSent?.();
      throw error;
    }
    const added: TrackingRecord = {
      ts: Date.now(),
      type: TRACKING_CLIENT_TYPE,
      device: hostText(info.device_type),
      user_id: hostText(info.id),
      d_id: hostText(info.udid),
      os: hostText(info.os_type),
      ov: hostText(info.os_version),
      src: hostText(info.channel),
    };
    const fields: TrackingRecord = { ...record, ...added };
    const query = Object.entries(fields)
      .map(([key, value]) => `&${encodeURIComponent(key)}=${queryValue(value)}`)
      .join('')
      .replace('&', '?');
    return request(info, `/webapi/h5/tracking${query}`, { method: 'GET', timeout: true, onSent });
  },
};

/**
 * A tracking value, percent-encoded. A text that cannot be encoded (a lone surrogate, say in
 * the host's user id) goes as absent, the empty text, so that the rest of the record still goes.
 */
function queryValue(value: string | number): string {
  try {
    return encodeURIComponent(String(value));
  } catch {
    return '';
  }
}

/** A host info field as sent in tracking: missing or empty fields go as the empty text. */
function hostText(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}
