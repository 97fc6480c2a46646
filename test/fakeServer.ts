import { TEST_SERVER } from './fakeHost';

/** One request as the server received it. */
export type ServerRequest = {
  method: string;
  /** Path with query, without the server base. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
};

/** What the fake server answers: an envelope (any JSON value) or one of the faults below. */
export type Answer = unknown;
/** A handler may answer later: its pending answer is awaited (and aborted like a real request). */
type Handler = (request: ServerRequest) => Answer | Promise<Answer>;

const FAULT = Symbol('fault');
type Fault =
  { [FAULT]: 'network' } | { [FAULT]: 'body'; body: string } | { [FAULT]: 'held'; held: Held };

/** An answer the test releases when it chooses: `await held.reply(envelope)`. */
export type Held = {
  reply(answer: Answer): void;
  fail(): void;
  readonly promise: Promise<Answer>;
};

export const networkError = (): Answer => ({ [FAULT]: 'network' });
export const notJson = (body = '<html>oops</html>'): Answer => ({ [FAULT]: 'body', body });
export const envelope = (data: unknown, state: unknown = 200): Answer => ({ state, data });

function isFault(answer: unknown): answer is Fault {
  return typeof answer === 'object' && answer !== null && FAULT in answer;
}

function matches(pattern: string, request: ServerRequest): boolean {
  if (pattern.endsWith('*')) return request.path.startsWith(pattern.slice(0, -1));
  return pattern.includes('?') ? request.path === pattern : request.path.split('?')[0] === pattern;
}

/**
 * The app's HTTP server at the fetch boundary. Routes answer by path ("/a/b" matches
 * any query, "/a/b?x=1" only that query, "/a/*" a prefix); `once` answers come first,
 * in order. Unmatched requests fail like a network failure and are kept in `unmatched`.
 */
export class FakeServer {
  requests: ServerRequest[] = [];
  unmatched: ServerRequest[] = [];
  private routes: Array<{ pattern: string; handler: Handler }> = [];
  private onces: Array<{ pattern: string; answer: Answer }> = [];

  /** Answers every request for the path (the newest route for a path wins). */
  route(pattern: string, answer: Answer | Handler): this {
    const handler: Handler = typeof answer === 'function' ? (answer as Handler) : () => answer;
    this.routes.unshift({ pattern, handler });
    return this;
  }

  /** Answers the next request for the path, before any route. */
  once(pattern: string, ...answers: Answer[]): this {
    for (const answer of answers) this.onces.push({ pattern, answer });
    return this;
  }

  /** The next request for the path waits until the test releases it. */
  hold(pattern: string): Held {
    let reply!: (answer: Answer) => void;
    const promise = new Promise<Answer>(resolve => (reply = resolve));
    const held: Held = { reply, fail: () => reply(networkError()), promise };
    this.once(pattern, { [FAULT]: 'held', held });
    return held;
  }

  /** Requests to a path (without query), or with a prefix ending in "*". */
  requestsTo(pattern: string): ServerRequest[] {
    return this.requests.filter(r => matches(pattern, r));
  }

  /** The paths (with query) requested so far, in order. */
  paths(): string[] {
    return this.requests.map(r => r.path);
  }

  readonly fetch = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const request: ServerRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.startsWith(TEST_SERVER) ? url.slice(TEST_SERVER.length) : url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    let answer = this.take(request);
    if (answer instanceof Promise) answer = await whileNotAborted(answer, init.signal);
    if (answer === undefined) {
      this.unmatched.push(request);
      throw new TypeError(`Network request failed (no fake answer for ${request.path})`);
    }
    if (isFault(answer) && answer[FAULT] === 'held') {
      answer = await whileNotAborted(answer.held.promise, init.signal);
    }
    if (isFault(answer) && answer[FAULT] === 'network') {
      throw new TypeError('Network request failed');
    }
    const body = isFault(answer) && answer[FAULT] === 'body' ? answer.body : JSON.stringify(answer);
    return { status: 200, ok: true, text: async () => body } as unknown as Response;
  };

  private take(request: ServerRequest): Answer | Promise<Answer> | undefined {
    const i = this.onces.findIndex(o => matches(o.pattern, request));
    if (i >= 0) return this.onces.splice(i, 1)[0].answer;
    return this.routes.find(r => matches(r.pattern, request))?.handler(request);
  }
}

// Like a real fetch, a request whose signal aborts fails at once.
function whileNotAborted<T>(promise: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error('Aborted'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort);
    promise.then(resolve, reject);
  });
}

let current: FakeServer | null = null;

export function installFakeServer(): FakeServer {
  current = new FakeServer();
  (globalThis as { fetch: unknown }).fetch = current.fetch;
  return current;
}

/** The fake server of the running test. */
export function server(): FakeServer {
  if (!current) throw new Error('no fake server installed');
  return current;
}

/** Tracking hits received, as decoded query records. */
export function trackingRecords(): Record<string, string>[] {
  return server()
    .requestsTo('/webapi/h5/tracking')
    .map(r => decodeQuery(r.path.split('?')[1] ?? ''));
}

/** "a=1&b=x%20y" as a record, in order. */
export function decodeQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    out[decodeURIComponent(key)] = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1));
  }
  return out;
}
