import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DemoContext, type Fault, type FaultKind, intQuery } from './context';

const KINDS: readonly FaultKind[] = ['fail', 'status', 'delay', 'malformed'];
/** Fault paths are API paths: longer ones are refused, as is a fault past the list's limit. */
export const FAULT_PATH_LIMIT = 4096;
export const FAULT_LIST_LIMIT = 200;

/** Paths that are not API requests: never logged; the control routes are never faulted. */
const isControl = (url: string) => /^\/+__demo(\/|\?|$)/.test(url);
const isUnlogged = (url: string) => /^\/+(__demo|cdn|pages)(\/|\?|$)/.test(url);

/** Checks a fault spec; returns the fault or the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    return 'the body must be a JSON object {"path", "kind", "value", "times"}';
  }
  const spec = input as Record<string, unknown>;
  const { path, kind, value } = spec;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return '"path" must be a text beginning with "/" (an exact path, or a prefix ending in "*")';
  }
  if (path.length > FAULT_PATH_LIMIT) {
    return `"path" must be at most ${FAULT_PATH_LIMIT} characters long`;
  }
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `"kind" must be one of ${KINDS.map(k => `"${k}"`).join(', ')}`;
  }
  const times = spec.times === undefined ? 1 : spec.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return '"times" must be a whole number of at least 1 (default 1)';
  }
  let amount = 0;
  if (kind === 'status') {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      return '"value" must be the whole-number state to answer with, e.g. 401, 403 or 500';
    }
    amount = value;
  } else if (kind === 'delay') {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 120000) {
      return '"value" must be the delay in ms, from 0 to 120000';
    }
    amount = value;
  }
  return { path, kind: kind as FaultKind, value: amount, times };
}

/** Whether a fault's path matches a request URL (query ignored unless the fault's path has one). */
export function faultMatches(faultPath: string, url: string): boolean {
  const subject = faultPath.includes('?') ? url : url.split('?')[0];
  if (faultPath.endsWith('*')) {
    return subject.startsWith(faultPath.slice(0, -1));
  }
  return subject === faultPath;
}

function takeFault(ctx: DemoContext, url: string): Fault | undefined {
  const index = ctx.faults.findIndex(f => faultMatches(f.path, url));
  if (index < 0) {
    return undefined;
  }
  const fault = ctx.faults[index];
  const taken = { ...fault };
  fault.times -= 1;
  if (fault.times <= 0) {
    ctx.faults.splice(index, 1);
  }
  return taken;
}

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Applies a fault; returns true when the request has been answered (or dropped). */
async function applyFault(
  fault: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'fail': {
      // A network failure the browser does not retry: it retries a connection
      // closed before any answer (POSTs included), but not an answer cut off
      // after its headers. The body promises more than comes, then the
      // connection goes away.
      reply.hijack();
      const raw = reply.raw;
      const partial = '{"state":200,"data":';
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) raw.setHeader(name, value);
      }
      raw.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(partial.length + 64),
        connection: 'close',
      });
      raw.write(partial, () => {
        const socket = req.raw.socket;
        if (socket && typeof socket.destroy === 'function') socket.destroy();
        else raw.destroy();
      });
      return true;
    }
    case 'status':
      reply.code(200).send({ state: fault.value, data: null });
      return true;
    case 'malformed':
      reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"state":200,"data":{"list":[<html>');
      return true;
    case 'delay':
      await sleep(fault.value);
      return false;
  }
}

export function registerControl(app: FastifyInstance, ctx: DemoContext): void {
  app.addHook('preHandler', async (req, reply) => {
    const url = req.url;
    if (isControl(url)) {
      return;
    }
    if (!isUnlogged(url)) {
      const utk = req.headers.utk;
      ctx.logRequest({
        method: req.method,
        path: url,
        utk: typeof utk === 'string' ? utk : null,
        body: typeof req.body === 'string' ? req.body : null,
      });
    }
    const fault = takeFault(ctx, url);
    if (fault && (await applyFault(fault, req, reply))) {
      return reply;
    }
  });

  // Records dropped from the front are counted in a header, so that a reader who
  // remembers a position can tell new records from old ones. `?last=N` answers only the
  // latest N, the ones before them counted as dropped: a log panel that polls all day
  // holds what it shows, not the whole session.
  app.get('/__demo/tracking', async (req, reply) =>
    latest(req, reply, ctx.trackingLog, ctx.droppedTracking),
  );
  app.get('/__demo/requests', async (req, reply) =>
    latest(req, reply, ctx.requestLog, ctx.droppedRequests),
  );
  app.get('/__demo/faults', async () => ctx.faults);
  app.post('/__demo/faults', async (req, reply) => {
    let input: unknown;
    try {
      input = JSON.parse(typeof req.body === 'string' ? req.body : '');
    } catch {
      return reply.code(400).send({ error: 'the body is not JSON' });
    }
    const fault = parseFault(input);
    if (typeof fault === 'string') {
      return reply.code(400).send({ error: fault });
    }
    if (ctx.faults.length >= FAULT_LIST_LIMIT) {
      return reply.code(400).send({
        error: `${FAULT_LIST_LIMIT} faults are waiting already; POST /__demo/reset clears them`,
      });
    }
    ctx.faults.push(fault);
    return { ok: true, fault };
  });
  app.post('/__demo/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/webapi/h5/tracking', async req => {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    ctx.logTracking(Object.fromEntries(new URLSearchParams(query)));
    return { state: 200 };
  });
}

function latest<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  log: readonly T[],
  dropped: number,
): readonly T[] {
  const last = intQuery(req, 'last', log.length);
  const from = last >= 0 && last < log.length ? log.length - last : 0;
  reply.header('x-demo-dropped', String(dropped + from));
  return from > 0 ? log.slice(from) : log;
}
