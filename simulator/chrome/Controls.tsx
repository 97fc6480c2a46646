/*
 * Draws the simulator's control column, a set of panels that all act on the one Host object handed
 * down through props. Local state holds just form drafts and the last server reply; the host's
 * stack and info are read from the host during render. Panels that show such values call useHost,
 * so a host change redraws them, while the launch and message panels only call into the host.
 * Fault injection goes over HTTP instead, to the server base worked out from the host info.
 */
import { type JSX, type ReactNode, useState, useSyncExternalStore } from 'react';
import { FRAME_WIDTHS } from '../host/frame';
import type { Host } from '../host/Host';
import { serverBase } from '../host/launch';
import { deleteMessage, refreshMessage } from '../host/messages';
import { sampleParams } from '../host/samples';
import type { HostInfo } from '../host/types';

/**
 * `width` is the frame width in use. No setter comes with it, because Device changes it through
 * the page address and a reload.
 */
type Props = { host: Host; screens: readonly string[]; width: number };

/**
 * Info keys that get a text input, in display order. Intersecting with string drops number and
 * symbol keys, so each entry can serve as label, React key and test id.
 */
const INFO_FIELDS: (keyof HostInfo & string)[] = [
  'nubrix_server',
  'id',
  'udid',
  'device_type',
  'os_type',
  'os_version',
  'channel',
];

/**
 * `as const` keeps the literal strings, from which Faults derives the type of its `kind` state.
 * The chosen text is posted to the server unchanged, so a new entry has to be a kind the server
 * knows.
 */
const FAULT_KINDS = ['fail', 'status', 'delay', 'malformed'] as const;

/**
 * Redraws the calling component when getVersion returns a different number after a notification.
 * Callers ignore the returned number and read the host's fields directly, so a panel showing host
 * state without this call could go stale.
 */
function useHost(host: Host): number {
  // Both methods are passed without their object, so they must work when called without `this`.
  return useSyncExternalStore(host.subscribe, host.getVersion);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="panel">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The two fields are drafts for the Start button alone. The quick buttons bypass them and start a
 * screen with its sample param at once.
 */
function Launcher({ host, screens }: { host: Host; screens: readonly string[] }) {
  const samples = sampleParams(window.location.origin);
  // A name without a sample gets the text {}, so there is always valid JSON to start from.
  const sample = (n: string) => JSON.stringify(samples[n] ?? {});
  // Initial values count at the first mount only: a later change of `screens` leaves the drafts as
  // they are. An empty list gives an empty name.
  const [name, setName] = useState(screens[0] ?? '');
  const [param, setParam] = useState(sample(screens[0] ?? ''));
  // Parsed only to decide on the warning; the result is dropped and Start stays enabled. Empty
  // text counts as invalid too, since JSON.parse throws on it.
  const paramOk = (() => {
    try {
      JSON.parse(param);
      return true;
    } catch {
      return false;
    }
  })();
  // Runs at each keystroke in the name field. The param is replaced only once the text equals a
  // registered screen name, so half-typed and unregistered names leave a hand-edited param alone.
  const choose = (n: string) => {
    setName(n);
    if (screens.includes(n)) setParam(sample(n));
  };
  return (
    <Section title="Launch a screen">
      <div className="quick" data-testid="quick-launch">
        {screens.map(n => (
          <button key={n} type="button" title={sample(n)} onClick={() => host.start(n, sample(n))}>
            {n}
          </button>
        ))}
      </div>
      <label>
        name
        <input
          list="screen-names"
          value={name}
          data-testid="launch-name"
          onChange={e => choose(e.target.value)}
        />
        <datalist id="screen-names">
          {[...screens, 'UpdatedPage', 'BlankPage'].map(n => (
            <option key={n} value={n} />
          ))}
        </datalist>
      </label>
      <label>
        param (JSON text)
        <textarea
          rows={3}
          value={param}
          data-testid="launch-param"
          onChange={e => setParam(e.target.value)}
        />
      </label>
      {!paramOk && <p className="warn">not valid JSON (it is sent as it stands)</p>}
      <div className="row">
        <button type="button" data-testid="launch" onClick={() => host.start(name, param)}>
          Start
        </button>
        <button type="button" data-testid="close-all" onClick={() => host.closeAll()}>
          Close all
        </button>
      </div>
    </Section>
  );
}

function Device({ host, width }: { host: Host; width: number }) {
  useHost(host);
  // Starts from the present query so that other parameters survive: ?screen=A&width=320 with 375
  // chosen becomes ?screen=A&width=375.
  const reloadWith = (w: number) => {
    const query = new URLSearchParams(window.location.search);
    query.set('width', String(w));
    // Without a screen in the address the reload would lose the one on show, so the first screen
    // entry's name is added. Its param is not carried over, and a screen already named in the
    // address wins.
    const first = host.entries.find(e => e.kind === 'screen');
    if (first && first.kind === 'screen' && !query.get('screen')) query.set('screen', first.name);
    // Assigning `search` makes the browser load the page anew, which also discards the drafts in
    // the other panels.
    window.location.search = query.toString();
  };
  // The current width joins the preset ones in a Set: a width outside the presets still has an
  // option to select, and a preset one is not listed twice.
  return (
    <Section title="Device">
      <div className="row">
        <button
          type="button"
          className="back-key"
          data-testid="host-back"
          onClick={() => host.back()}
        >
          ◁ Back key
        </button>
        <label className="inline">
          width
          <select
            value={width}
            data-testid="frame-width"
            onChange={e => reloadWith(Number(e.target.value))}
          >
            {[...new Set([...FRAME_WIDTHS, width])].map(w => (
              <option key={w} value={w}>
                {w}
              </option>
            ))}
          </select>
        </label>
      </div>
      <p className="hint">
        A width change reloads the page: the screens read the window width once at load.
      </p>
      <p className="stack" data-testid="stack">
        stack: {host.automation.pages.join(' › ') || '(empty)'}
      </p>
    </Section>
  );
}

/**
 * The inputs have no draft state: every keystroke goes through setInfo and comes back by the
 * subscription. Editing nubrix_server therefore moves the base used by Faults and the logs letter
 * by letter.
 */
function InfoEditor({ host }: { host: Host }) {
  useHost(host);
  const info = host.info;
  // Copies the info of this render and replaces one key, so the other fields keep their values. An
  // empty id is what ticks "logged out"; unticking calls logIn, since the cleared id is not
  // remembered here.
  const set = (key: string, value: string) => host.setInfo({ ...info, [key]: value });
  return (
    <Section title="Host info (getInfo)">
      <label className="inline">
        <input
          type="checkbox"
          checked={info.id === ''}
          data-testid="logged-out"
          onChange={e => (e.target.checked ? set('id', '') : host.logIn())}
        />
        logged out
      </label>
      {INFO_FIELDS.map(key => (
        <label key={key} className="field">
          <span>{key}</span>
          <input
            value={String(info[key] ?? '')}
            data-testid={`info-${key}`}
            onChange={e => set(key, e.target.value)}
          />
        </label>
      ))}
    </Section>
  );
}

/**
 * Emits messages to the running screens without reading any host state, hence no useHost here.
 */
function Messages({ host }: { host: Host }) {
  const [id, setId] = useState('');
  // Sent exactly as typed, with no JSON check, so malformed messages can be tried as well.
  const [free, setFree] = useState('{"option":"refresh","data":{}}');
  return (
    <Section title="Host messages (functionInJs)">
      <div className="row">
        <button type="button" data-testid="msg-refresh" onClick={() => host.emit(refreshMessage())}>
          refresh
        </button>
        <input
          placeholder="work id"
          value={id}
          data-testid="msg-delete-id"
          onChange={e => setId(e.target.value)}
        />
        <button type="button" data-testid="msg-delete" onClick={() => host.emit(deleteMessage(id))}>
          delete
        </button>
      </div>
      <textarea
        rows={2}
        value={free}
        data-testid="msg-free"
        onChange={e => setFree(e.target.value)}
      />
      <button type="button" data-testid="msg-send" onClick={() => host.emit(free)}>
        Send text
      </button>
    </Section>
  );
}

function Faults({ host }: { host: Host }) {
  useHost(host);
  const [path, setPath] = useState('/topic/*');
  const [kind, setKind] = useState<(typeof FAULT_KINDS)[number]>('status');
  // Value and times stay strings so that a field can be empty. Empty becomes undefined, and
  // JSON.stringify then leaves the key out of the body.
  const [value, setValue] = useState('401');
  const [times, setTimes] = useState('1');
  const [result, setResult] = useState('');
  const base = serverBase(host.info.nubrix_server);
  // Does not reject, so the click handlers need no catch: a network failure ends up as text in
  // `result`. Reset passes no body and so sends no Content-Type either.
  const post = async (route: string, body?: unknown) => {
    try {
      const response = await fetch(`${base}${route}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // fetch resolves on error statuses too, so a 404 is printed here with its body rather than
      // caught below.
      setResult(`${route}: HTTP ${response.status} ${await response.text()}`);
    } catch (e) {
      setResult(`${route}: ${String(e)}`);
    }
  };
  return (
    <Section title="Server faults">
      <label className="field">
        <span>path</span>
        <input value={path} data-testid="fault-path" onChange={e => setPath(e.target.value)} />
      </label>
      <div className="row">
        <select
          value={kind}
          data-testid="fault-kind"
          onChange={e => setKind(e.target.value as typeof kind)}
        >
          {FAULT_KINDS.map(k => (
            <option key={k}>{k}</option>
          ))}
        </select>
        <input
          className="short"
          title="status or ms"
          value={value}
          data-testid="fault-value"
          onChange={e => setValue(e.target.value)}
        />
        <input
          className="short"
          title="times"
          value={times}
          data-testid="fault-times"
          onChange={e => setTimes(e.target.value)}
        />
      </div>
      <div className="row">
        <button
          type="button"
          data-testid="fault-add"
          onClick={() =>
            post('/__demo/faults', {
              path,
              kind,
              value: value === '' ? undefined : Number(value),
              times: times === '' ? undefined : Number(times),
            })
          }
        >
          Inject
        </button>
        <button type="button" data-testid="demo-reset" onClick={() => post('/__demo/reset')}>
          Reset demo server
        </button>
      </div>
      {result && <p className="hint">{result}</p>}
    </Section>
  );
}

/**
 * Subscribes to nothing itself; each panel that needs host changes does so, which keeps a host
 * update from redrawing the whole column.
 */
export function Controls({ host, screens, width }: Props): JSX.Element {
  return (
    <>
      <Launcher host={host} screens={screens} />
      <Device host={host} width={width} />
      <Messages host={host} />
      <InfoEditor host={host} />
      <Faults host={host} />
    </>
  );
}
