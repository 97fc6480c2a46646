/*
 * Draws three live logs: the host's own entries, the tracking records and the requests the demo
 * server received. The first is read from the Host by subscription; the other two come from
 * usePoll against the server base in the host info. Logs picks that base and the number of records
 * to treat as earlier, and hands both down. Server records have no fixed shape, so their fields
 * are tested or turned into strings before display.
 */
import { type JSX, useState, useSyncExternalStore } from 'react';
import { type Host, type HostLogEntry, LOG_KEPT } from '../host/Host';
import { serverBase } from '../host/launch';
import { type Poll, usePoll } from './usePoll';

type Tracking = Record<string, unknown>;
type ServerRequest = Record<string, unknown>;

const clock = (ms: number) => new Date(ms).toLocaleTimeString('zh-CN', { hour12: false });

/**
 * Indents JSON text for reading. Null stands for a non-string, an empty string or invalid JSON,
 * and callers then fall back to the raw value.
 */
function pretty(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.stringify(JSON.parse(text), null, 1);
  } catch {
    return null;
  }
}

/**
 * The Record type asks for a label for each entry kind, so a kind added to HostLogEntry without
 * one fails the typecheck.
 */
const ARROWS: Record<HostLogEntry['kind'], string> = {
  request: '⇦ request',
  message: '⇨ message',
  host: '· host',
};

/** Entries longer than this show their beginning, folded; a click unfolds the whole text. */
export const FOLD_AT = 300;

/**
 * Text of exactly 300 characters is shown whole, 301 is folded. The browser's details element
 * keeps the open state, so none is held here.
 */
function LogText({ text }: { text: string }) {
  if (text.length <= FOLD_AT) return <code>{text}</code>;
  return (
    <details className="folded" data-testid="log-folded">
      <summary>
        <code>{text.slice(0, FOLD_AT)}</code>… ({text.length} characters)
      </summary>
      <code>{text}</code>
    </details>
  );
}

/**
 * The heading takes its number from the host's requestCount, not from the length of the list,
 * which also holds messages and host entries.
 */
function HostLog({ host }: { host: Host }) {
  useSyncExternalStore(host.subscribe, host.getVersion);
  return (
    <section className="log" data-testid="log-requests">
      <h2>
        Page requests &amp; host ({host.requestCount})
        <button type="button" onClick={() => host.clearLog()}>
          clear
        </button>
      </h2>
      <ol>
        {host.log.map(entry => (
          <li key={entry.seq} className={`log-${entry.kind}`}>
            <span className="time">{clock(entry.time)}</span>{' '}
            <span className="tag">{ARROWS[entry.kind]}</span> <LogText text={String(entry.text)} />
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The fields a reader looks for first; the host-added ones are shown smaller. */
const TRACK_MAIN = ['s', 'page', 'event_id', 'page_kind', 'source_pg_kind'];
/**
 * Listing a key here also keeps it out of the extra fields. `ts` is in the list for that reason
 * alone: it is shown as the time at the head of the row and skipped below.
 */
const TRACK_ADDED = ['ts', 'type', 'device', 'user_id', 'd_id', 'os', 'ov', 'src'];

function TrackingItem({ record }: { record: Tracking }) {
  // The fields may sit under `query` or directly on the record; an object in `query` wins.
  const q: Record<string, unknown> =
    typeof record.query === 'object' && record.query !== null ? (record.query as Tracking) : record;
  const e = pretty(q.e);
  // A missing ts gives NaN and an empty one 0; both leave the time blank.
  const ts = Number(q.ts);
  // Whatever neither list names is still shown, so an unexpected field does not go unnoticed. `e`
  // is left out because it gets its own block.
  const extra = Object.keys(q).filter(
    k => !TRACK_MAIN.includes(k) && !TRACK_ADDED.includes(k) && k !== 'e',
  );
  return (
    <li>
      <span className="time">{Number.isFinite(ts) && ts > 0 ? clock(ts) : ''}</span>{' '}
      {TRACK_MAIN.filter(k => q[k] !== undefined).map(k => (
        <span key={k} className="kv">
          {k}=<b>{String(q[k])}</b>
        </span>
      ))}
      {extra.map(k => (
        <span key={k} className="kv">
          {k}={String(q[k])}
        </span>
      ))}
      {e !== null ? (
        <pre className="e">{e}</pre>
      ) : (
        q.e !== undefined && <pre className="e">{String(q.e)}</pre>
      )}
      <div className="added">
        {TRACK_ADDED.filter(k => k !== 'ts').map(k => (
          <span key={k}>
            {k}={String(q[k] ?? '∅')}{' '}
          </span>
        ))}
      </div>
    </li>
  );
}

/**
 * The server's logs outlive a page load; what came before this page is only counted, and of
 * what came since only the latest are shown.
 */
function Earlier({ poll }: { poll: Poll<unknown> }) {
  // With a count of 120 and 100 items held, 20 are reported as older.
  const older = poll.count - poll.items.length;
  return (
    <>
      {poll.earlier > 0 && (
        <p className="added">{poll.earlier} earlier, from before this page loaded, not shown</p>
      )}
      {older > 0 && (
        <p className="added">
          the latest {poll.items.length} shown, {older} older not
        </p>
      )}
    </>
  );
}

/**
 * Rows run newest first, and the key counts from the old end: the newest of 5 records has key 5,
 * and once a sixth arrives it sits at index 1 with key 6 - 1 = 5. Index keys would shift every row
 * at each new record.
 */
function TrackingLog({ base, before }: { base: string; before: number }) {
  const poll = usePoll<Tracking>(`${base}/__demo/tracking`, 1000, before, LOG_KEPT);
  return (
    <section className="log" data-testid="log-tracking">
      <h2>Tracking ({poll.count})</h2>
      <Earlier poll={poll} />
      {poll.error && <PollError text={poll.error} retry={poll.retry} />}
      <ol>
        {[...poll.items].reverse().map((record, i) => (
          <TrackingItem key={poll.count - i} record={record} />
        ))}
      </ol>
    </section>
  );
}

function RequestItem({ request }: { request: ServerRequest }) {
  // Kept per row, so it relies on the stable keys given in RequestLog: an opened request stays
  // open as newer ones arrive above it.
  const [open, setOpen] = useState(false);
  const path = String(request.path ?? request.url ?? '');
  const body = request.body;
  // A string body is shown as received, any other value as JSON; undefined, null and empty text
  // show no block.
  const bodyText =
    body === undefined || body === null || body === ''
      ? null
      : typeof body === 'string'
        ? body
        : JSON.stringify(body);
  // Falls back to the raw value when utk is not JSON text, and to ∅ when it is absent.
  const utk = pretty(request.utk);
  return (
    <li className={path.startsWith('/webapi/h5/tracking') ? 'tracking-request' : undefined}>
      <button type="button" className="link" onClick={() => setOpen(!open)}>
        <b>{String(request.method ?? '')}</b> <code>{path}</code>
      </button>
      {bodyText && <pre className="e">{bodyText}</pre>}
      {open && <pre className="added">utk: {utk ?? String(request.utk ?? '∅')}</pre>}
    </li>
  );
}

function RequestLog({ base, before }: { base: string; before: number }) {
  const poll = usePoll<ServerRequest>(`${base}/__demo/requests`, 1000, before, LOG_KEPT);
  return (
    <section className="log" data-testid="log-server">
      <h2>Server requests ({poll.count})</h2>
      <Earlier poll={poll} />
      {poll.error && <PollError text={poll.error} retry={poll.retry} />}
      <ol>
        {[...poll.items].reverse().map((request, i) => (
          <RequestItem key={poll.count - i} request={request} />
        ))}
      </ol>
    </section>
  );
}

function PollError({ text, retry }: { text: string; retry: () => void }) {
  return (
    <p className="warn">
      {text}{' '}
      <button type="button" onClick={retry}>
        retry
      </button>
    </p>
  );
}

/** How long the server's logs were when the page loaded, for the server base of that moment. */
export type LogBaseline = { base: string; tracking: number; requests: number };

export function Logs({ host, baseline }: { host: Host; baseline: LogBaseline }): JSX.Element {
  // Needed because the server base comes from host.info, which can be edited while the page is
  // open.
  useSyncExternalStore(host.subscribe, host.getVersion);
  const base = serverBase(host.info.nubrix_server);
  // The baseline lengths belong to one server. For any other base they mean nothing, so 0 is
  // passed; returning to the first base brings its baseline back.
  const same = base === baseline.base;
  return (
    <>
      <HostLog host={host} />
      <TrackingLog base={base} before={same ? baseline.tracking : 0} />
      <RequestLog base={base} before={same ? baseline.requests : 0} />
    </>
  );
}
