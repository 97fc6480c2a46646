import type { FastifyReply, FastifyRequest } from 'fastify';
import { Random } from './data/random';

/** One API request as received, for `GET /__demo/requests`. */
export interface RequestRecord {
  method: string;
  /** path with its query, exactly as received */
  path: string;
  /** the `utk` header text, or null when absent */
  utk: string | null;
  /**
   * the raw body text ('' for an empty body sent with a content type), or null without a
   * body; one longer than `REQUEST_BODY_LIMIT` is kept cut to that length
   */
  body: string | null;
  /** only on a cut body: its whole length in characters */
  bodyLength?: number;
}

/** The longest body the request log keeps whole (the app's own are far shorter). */
export const REQUEST_BODY_LIMIT = 8 * 1024;
/** The request log keeps the latest this many; older ones are dropped and counted. */
export const REQUEST_LOG_LIMIT = 2000;
/** The tracking log keeps the latest this many, in the same way. */
export const TRACKING_LOG_LIMIT = 2000;

export type FaultKind = 'fail' | 'status' | 'delay' | 'malformed';

export interface Fault {
  path: string;
  kind: FaultKind;
  value: number;
  times: number;
}

export interface DemoContext {
  readonly seed: number;
  /** A generator of its own for each stream name: the same seed and name give the same numbers. */
  random(stream: string): Random;
  /**
   * Seeded data of one area, built once per server from its own stream and
   * kept (it never changes, so reset leaves it alone).
   */
  data<T>(stream: string, build: (rng: Random) => T): T;
  /**
   * A picture path on the image CDN (relative to `base_src`, no leading "/").
   * `ratio` is "WxH" (e.g. "16x9"); avatars are square.
   */
  img(name: string, ratio?: string): string;
  /** The complete address of a CDN path, on the origin the request came to. */
  cdnUrl(req: FastifyRequest, path: string): string;
  /** The complete address of a server path ("/pages/..."), on the origin the request came to. */
  serverUrl(req: FastifyRequest, path: string): string;
  /** Mutable state (likes, votes, follows, collected rewards); reset empties it. */
  readonly state: Map<string, unknown>;
  /** The state slot `key`, created by `init` when missing. */
  stateOf<T>(key: string, init: () => T): T;
  /** The logged-in user id from the `utk` header, or '' when nobody is logged in. */
  viewerId(req: FastifyRequest): string;
  readonly trackingLog: Record<string, string>[];
  /** Adds to the tracking log, dropping the oldest past the limit. */
  logTracking(record: Record<string, string>): void;
  /** How many records the tracking log has dropped since the last reset. */
  readonly droppedTracking: number;
  readonly requestLog: RequestRecord[];
  /** Adds to the request log, cutting a long body and dropping the oldest past the limit. */
  logRequest(record: RequestRecord): void;
  /** How many records the request log has dropped since the last reset. */
  readonly droppedRequests: number;
  readonly faults: Fault[];
  reset(): void;
}

/** The envelope every API answer uses. */
export function envelope(data: unknown, state = 200): { state: number; data: unknown } {
  return { state, data };
}

/** Answers 401 when nobody is logged in; returns the viewer id otherwise. */
export function requireViewer(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
): string | null {
  const id = ctx.viewerId(req);
  if (!id) {
    reply.send({ state: 401, data: null, msg: '请先登录' });
    return null;
  }
  return id;
}

/** Reads a whole-number query value, with a fallback for missing or bad values. */
export function intQuery(req: FastifyRequest, key: string, fallback: number): number {
  const raw = (req.query as Record<string, unknown>)[key];
  const n = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function textQuery(req: FastifyRequest, key: string): string {
  const raw = (req.query as Record<string, unknown>)[key];
  return typeof raw === 'string' ? raw : '';
}

/** A page of `items` by offset, with the length bounded so a bad query cannot ask for everything. */
export function slicePage<T>(items: readonly T[], start: number, length: number): T[] {
  const from = Math.max(0, start);
  const count = Math.min(Math.max(0, length), 100);
  return items.slice(from, from + count);
}

// A slice of a long text keeps the whole text alive (the engine's substrings point into their
// parent); a text parsed anew is a string of its own, lone surrogates kept as they were.
const copyOf = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

export function createContext(seed: number): DemoContext {
  const dataCache = new Map<string, unknown>();
  const state = new Map<string, unknown>();
  const trackingLog: Record<string, string>[] = [];
  const requestLog: RequestRecord[] = [];
  const faults: Fault[] = [];
  let droppedRequests = 0;
  let droppedTracking = 0;
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
  return {
    seed,
    random: stream => new Random(seed, stream),
    data<T>(stream: string, build: (rng: Random) => T): T {
      if (!dataCache.has(stream)) {
        dataCache.set(stream, build(new Random(seed, stream)));
      }
      return dataCache.get(stream) as T;
    },
    img: (name, ratio) => (ratio ? `pic/${ratio}/${name}.png` : `${name}.png`),
    cdnUrl: (req, path) => `${origin(req)}/cdn/${path.replace(/^\/+/, '')}`,
    serverUrl: (req, path) => `${origin(req)}${path}`,
    state,
    stateOf<T>(key: string, init: () => T): T {
      if (!state.has(key)) {
        state.set(key, init());
      }
      return state.get(key) as T;
    },
    viewerId(req) {
      const raw = req.headers.utk;
      if (typeof raw !== 'string') {
        return '';
      }
      try {
        const info: unknown = JSON.parse(raw);
        const id =
          info && typeof info === 'object' ? (info as Record<string, unknown>).id : undefined;
        return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      } catch {
        return '';
      }
    },
    trackingLog,
    logTracking(record) {
      trackingLog.push(record);
      if (trackingLog.length > TRACKING_LOG_LIMIT) {
        droppedTracking += trackingLog.length - TRACKING_LOG_LIMIT;
        trackingLog.splice(0, trackingLog.length - TRACKING_LOG_LIMIT);
      }
    },
    get droppedTracking() {
      return droppedTracking;
    },
    requestLog,
    logRequest(record) {
      const { body } = record;
      requestLog.push(
        body !== null && body.length > REQUEST_BODY_LIMIT
          ? { ...record, body: copyOf(body.slice(0, REQUEST_BODY_LIMIT)), bodyLength: body.length }
          : record,
      );
      if (requestLog.length > REQUEST_LOG_LIMIT) {
        droppedRequests += requestLog.length - REQUEST_LOG_LIMIT;
        requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
      }
    },
    get droppedRequests() {
      return droppedRequests;
    },
    faults,
    reset() {
      droppedRequests = 0;
      droppedTracking = 0;
      state.clear();
      trackingLog.length = 0;
      requestLog.length = 0;
      faults.length = 0;
    },
  };
}
