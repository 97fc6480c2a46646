import { createElement } from 'react';
import { AppRegistry, DeviceEventEmitter, render } from 'react-native-web';
import { HostPage } from '../chrome/HostPage';
import { refreshMessage } from './messages';
import type { HostAutomation, HostInfo, ReceivedRequest } from './types';

type Application = ReturnType<typeof AppRegistry.runApplication>;
type Root = ReturnType<typeof render>;

type ScreenEntry = {
  kind: 'screen';
  key: number;
  name: string;
  layer: HTMLDivElement;
  app: Application | null;
};
type PageEntry = {
  kind: 'page';
  key: number;
  request: ReceivedRequest;
  layer: HTMLDivElement;
  root: Root;
};
export type StackEntry = ScreenEntry | PageEntry;

export type HostLogEntry = {
  seq: number;
  time: number;
  /** request: a page request from a screen; message: a host message to the screens; host: what the host did. */
  kind: 'request' | 'message' | 'host';
  text: string;
};

export const DEMO_USER_ID = '10001';
/** The name the update notice closes under. */
const UPDATE_NOTICE_NAME = 'UpdatePage';
/** Each log of the simulator's panel keeps its latest this many entries. */
export const LOG_KEPT = 100;

/**
 * The host application as the screens meet it: the RNBridgeModule object, the
 * stack of screens and host pages, the host info record and host messages.
 */
export class Host {
  info: HostInfo;
  /** The latest `LOG_KEPT` page requests, oldest first, so that a long session stays flat. */
  readonly requests: ReceivedRequest[] = [];
  /** Every page request received since the page loaded. */
  requestCount = 0;
  readonly log: HostLogEntry[] = [];
  entries: StackEntry[] = [];
  /** The app's registered screen names, known once the app has loaded. */
  registered: readonly string[] = [];
  private container: HTMLElement;
  private nextKey = 1;
  private nextSeq = 1;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(container: HTMLElement, info: HostInfo) {
    this.container = container;
    this.info = info;
    this.watchModalPortals();
  }

  /** The object installed as NativeModules.RNBridgeModule. */
  readonly module = {
    openNativePage: (text: string, callback?: (result?: unknown) => void) => {
      const request = parseRequest(text);
      this.requests.push(request);
      this.requestCount += 1;
      if (this.requests.length > LOG_KEPT) this.requests.splice(0, this.requests.length - LOG_KEPT);
      this.record('request', typeof text === 'string' ? text : String(text));
      // A native host acts on the request after the call has returned.
      setTimeout(() => {
        this.act(request);
        if (typeof callback === 'function') callback();
      }, 0);
    },
    getInfo: (callback: (error: unknown, info: string) => void) => {
      const text = JSON.stringify(this.info);
      // A device's module answers from its own thread, so its answer waits for no frame and no
      // timer of the page's: in a zero-delay timer it would be queued behind every layout
      // timer and drawn frame before it. It still comes after the call has returned.
      queueMicrotask(() => callback(null, text));
    },
  };

  readonly automation: HostAutomation = automationOf(this);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.listeners.forEach(l => l());
  }

  record(kind: HostLogEntry['kind'], text: string): void {
    const shown = typeof text === 'string' ? text : String(text);
    this.log.unshift({ seq: this.nextSeq++, time: Date.now(), kind, text: shown });
    if (this.log.length > LOG_KEPT) this.log.length = LOG_KEPT;
    this.changed();
  }

  clearLog(): void {
    this.log.length = 0;
    this.changed();
  }

  setInfo(info: HostInfo): void {
    this.info = info;
    this.changed();
  }

  /** Starts a community screen by name with `param` (JSON text), as a new root on top. */
  start(name: string, param: string): void {
    const layer = this.newLayer('screen');
    const entry: ScreenEntry = { kind: 'screen', key: this.nextKey++, name, layer, app: null };
    this.entries.push(entry);
    this.record('host', `start ${name} ${param}`);
    try {
      entry.app =
        AppRegistry.runApplication(name, { rootTag: layer, initialProps: { param } }) ?? null;
    } catch (error) {
      this.record('host', `start ${name} failed: ${String(error)}`);
    }
    this.changed();
  }

  /** Sends a host message ("functionInJs") with this JSON text to the screens. */
  emit(text: string): void {
    // Automation may hand over anything: the log shows it as text, the screens get it as given.
    this.record(
      'message',
      typeof text === 'string' ? text : (JSON.stringify(text) ?? String(text)),
    );
    DeviceEventEmitter.emit('functionInJs', text);
  }

  /** The system back key: an open pop-up hears it first, else the top page closes. */
  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) {
      this.record('host', 'back: nothing to close');
      return;
    }
    if (top.kind === 'screen' && top.layer.querySelector('[aria-modal="true"]')) {
      this.record('host', 'back: pop-up close request');
      // react-native-web's Modal hands Escape to its onRequestClose, as the device hands it the back key.
      document.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
      return;
    }
    if (top.kind === 'screen') {
      // React Native's default back handling finishes the activity: the screen sent no
      // request, so nothing asks for a refresh.
      this.record(
        'host',
        `back: as finish_rn_page ${JSON.stringify({ name: top.name, param: {} })}`,
      );
      this.closeScreen(top, {});
      return;
    }
    this.record('host', `back: close ${describe(top)}`);
    this.close(top);
  }

  /**
   * The screen a "finish_rn_page" names: the topmost one started under that name; the
   * update notice closes as "UpdatePage" whatever name it was started under, so that
   * name means the topmost screen of a name the app does not register.
   */
  private screenNamed(name: string): ScreenEntry | undefined {
    const screens = this.entries.filter((e): e is ScreenEntry => e.kind === 'screen');
    const named = (e: ScreenEntry) =>
      name === UPDATE_NOTICE_NAME ? !this.registered.includes(e.name) : e.name === name;
    return screens.reverse().find(named);
  }

  /** Closes a screen as its finish request asks: with `{"type":"refresh"}` the screens left hear "refresh". */
  private closeScreen(entry: ScreenEntry, param: unknown): void {
    this.record('host', `close ${describe(entry)}`);
    this.close(entry);
    if (isRecord(param) && param.type === 'refresh') this.emit(refreshMessage());
  }

  /** Closes one stack entry; a screen is unmounted, so its page tracking reports the exit. */
  close(entry: StackEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (entry.kind === 'screen') {
      if (entry.app) AppRegistry.unmountApplicationComponentAtRootTag(entry.app);
    } else {
      entry.root.unmount();
    }
    entry.layer.remove();
    this.changed();
  }

  /** Closes everything on the stack (bottom last). */
  closeAll(): void {
    [...this.entries].reverse().forEach(e => this.close(e));
  }

  logIn(id: string = DEMO_USER_ID): void {
    this.setInfo({ ...this.info, id });
    this.record('host', `logged in as ${id}`);
  }

  private act(request: ReceivedRequest): void {
    const data = isRecord(request.data) ? request.data : {};
    switch (request.page) {
      case 'react': {
        const name = typeof data.name === 'string' ? data.name : '';
        const param =
          typeof data.param === 'string' ? data.param : JSON.stringify(data.param ?? {});
        this.start(name, param);
        return;
      }
      case 'finish_rn_page': {
        const name = typeof data.name === 'string' ? data.name : '';
        const screen = this.screenNamed(name);
        if (screen) this.closeScreen(screen, data.param);
        else this.record('host', `finish_rn_page: no screen ${JSON.stringify(name)} to close`);
        return;
      }
      default:
        this.openHostPage(request);
    }
  }

  private openHostPage(request: ReceivedRequest): void {
    const layer = this.newLayer('page');
    const entry = { kind: 'page', key: this.nextKey++, request, layer } as PageEntry;
    entry.root = render(
      createElement(HostPage, {
        request,
        server: this.info.nubrix_server,
        onBack: () => {
          this.record('host', `back: close ${describe(entry)}`);
          this.close(entry);
        },
        onLogIn: () => {
          this.logIn();
          this.close(entry);
        },
      }),
      layer,
    );
    this.entries.push(entry);
    this.changed();
  }

  private newLayer(kind: 'screen' | 'page'): HTMLDivElement {
    const layer = document.createElement('div');
    layer.className = `layer layer-${kind}`;
    layer.id = `layer-${this.nextKey}`;
    this.container.appendChild(layer);
    return layer;
  }

  /**
   * react-native-web puts each Modal in a portal at the end of <body>, where it
   * would cover the whole browser window. The phone's pop-ups belong to the phone:
   * each portal is moved into the top screen's layer, whose transform makes it the
   * box that the pop-up's fixed position fills.
   */
  private watchModalPortals(): void {
    const observer = new MutationObserver(mutations => {
      for (const m of mutations) {
        m.addedNodes.forEach(node => {
          if (!(node instanceof HTMLDivElement) || node.id) return;
          const screens = this.entries.filter(e => e.kind === 'screen');
          const top = screens[screens.length - 1];
          if (top) top.layer.appendChild(node);
        });
      }
    });
    observer.observe(document.body, { childList: true });
  }
}

/** The stable automation surface (window.__host) over a host. */
function automationOf(host: Host): HostAutomation {
  return {
    get requests() {
      return host.requests;
    },
    get stack() {
      return host.entries.flatMap(e => (e.kind === 'screen' ? [e.name] : []));
    },
    get pages() {
      return host.entries.map(e => (e.kind === 'screen' ? e.name : `host:${pageKind(e.request)}`));
    },
    get registered() {
      return host.registered;
    },
    get info() {
      return host.info;
    },
    emit: (text: string) => host.emit(text),
    back: () => host.back(),
    start: (name: string, param = '{}') => host.start(name, param),
  };
}

function parseRequest(text: unknown): ReceivedRequest {
  if (typeof text !== 'string') return { raw: String(text) };
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as ReceivedRequest) : { raw: text };
  } catch {
    return { raw: text };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pageKind(request: ReceivedRequest): string {
  return typeof request.page === 'string' ? request.page : 'unknown';
}

function describe(entry: StackEntry): string {
  return entry.kind === 'screen' ? entry.name : `host page ${pageKind(entry.request)}`;
}
