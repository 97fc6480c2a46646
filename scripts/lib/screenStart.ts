// How much of the release bundle runs to start one screen. The Android bundle (Metro, release,
// not minified) runs in a bare V8 context with the host globals React Native's start-up reads
// and a stand-in for the host's view tree (Fabric's UI manager, which only keeps the nodes it is
// given); the host's `runApplication` starts the name, React's scheduler is pumped, and the
// modules whose factories ran are counted when the first tree that shows something (the screen's
// first frame) is committed to the host. With
// inline requires a screen's module pulls in little when it is required: most of its pieces
// are required as the first render reaches them, so the count runs through that render.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { screens as registered } from '../../src/app/screens';
import { sampleParams } from '../../simulator/host/samples';

/** The modules of a Metro bundle: each id's dependency map, and the ids the bundle runs last. */
export type BundleModules = {
  dependencies: Map<number, readonly number[]>;
  entry: readonly number[];
};

/** Reads the module table of a Metro bundle that is not minified: `},<id>,[<deps>]);` lines. */
export function bundleModules(source: string): BundleModules {
  const dependencies = new Map<number, readonly number[]>();
  for (const [, id, list] of source.matchAll(/^\},(\d+),\[([\d,]*)\]\);$/gm))
    dependencies.set(Number(id), list ? list.split(',').map(Number) : []);
  const entry = [...source.matchAll(/^__r\((\d+)\);$/gm)].map(call => Number(call[1]));
  if (!dependencies.size || !entry.length)
    throw new Error('screen start: no Metro module table in the bundle (is it minified?)');
  return { dependencies, entry };
}

/**
 * Every module `from` can reach through dependency maps, `from` among them: what a module could
 * require, at once or later, whatever the branches it takes.
 */
export function staticClosure(
  dependencies: ReadonlyMap<number, readonly number[]>,
  from: readonly number[],
): Set<number> {
  const reached = new Set<number>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop() as number;
    if (reached.has(id)) continue;
    reached.add(id);
    todo.push(...(dependencies.get(id) ?? []));
  }
  return reached;
}

/** Which of `modules` are not in `already`. */
export function beyond(modules: Iterable<number>, already: ReadonlySet<number>): number[] {
  return [...modules].filter(id => !already.has(id));
}

/** The modules run by one start, in the order their factories began. */
export type ScreenStart = {
  /** Run by the bundle's entry, before any screen starts. */
  entry: number[];
  /** Run beyond the entry until the name's component was handed to the renderer. */
  required: number[];
  /** Run beyond the entry until the first frame was committed to the host. */
  firstFrame: number[];
  /** Milliseconds from the host's start of the name to the first frame, waits on timers left out. */
  ms: number;
  /** Views in the first frame. */
  views: number;
  /** The texts of the first frame, in order. */
  texts: string[];
};

export type HostNode = { viewName: string; props: unknown; children: HostNode[] };

const WINDOW = { width: 375, height: 812, scale: 2, fontScale: 1 };
const CONSTANTS: Record<string, Record<string, unknown>> = {
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 86, patch: 0 },
    Version: 33,
    Release: '13',
    isTesting: false,
    uiMode: 'normal',
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
};

/**
 * A native module of the host: its constants, and methods that do nothing; the runtime's own
 * microtask queue, which bridgeless React Native takes for `queueMicrotask` and `setImmediate`.
 */
function turboModule(name: string): object {
  const values: Record<string, unknown> =
    name === 'NativeMicrotasksCxx' ? { queueMicrotask } : (CONSTANTS[name] ?? {});
  return new Proxy(
    {},
    {
      get: (_, key) =>
        key === 'getConstants'
          ? () => values
          : typeof key === 'string' && key in values
            ? values[key]
            : () => undefined,
    },
  );
}

const PRIORITY = { discrete: 1, continuous: 2, idle: 3, normal: 4 };

/**
 * The host's view tree as Fabric's renderer drives it: nodes made, cloned and appended, and
 * `completeRoot` (a commit) reported to `onCommit`. What the host would measure answers zero.
 */
function fabricUIManager(onCommit: (children: HostNode[]) => void): object {
  const node = (viewName: string, props: unknown, children: HostNode[] = []): HostNode => ({
    viewName,
    props,
    children,
  });
  const known: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: unknown) =>
      node(viewName, props),
    cloneNode: (n: HostNode) => node(n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n: HostNode) => node(n.viewName, n.props),
    cloneNodeWithNewProps: (n: HostNode, props: unknown) =>
      node(n.viewName, props, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: unknown) => node(n.viewName, props),
    createChildSet: () => [],
    appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
    completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_DefaultEventPriority: PRIORITY.normal,
    unstable_getCurrentEventPriority: () => PRIORITY.normal,
    measure: (_n: HostNode, callback: (...xy: number[]) => void) => callback(0, 0, 0, 0, 0, 0),
    measureInWindow: (_n: HostNode, callback: (...xy: number[]) => void) => callback(0, 0, 0, 0),
    getBoundingClientRect: () => [0, 0, 0, 0],
  };
  return new Proxy(known, {
    get: (target, key) => (typeof key === 'string' && key in target ? target[key] : () => null),
  });
}

const count = (nodes: readonly HostNode[]): number =>
  nodes.reduce((n, child) => n + 1 + count(child.children), 0);

const textsOf = (nodes: readonly HostNode[]): string[] =>
  nodes.flatMap(node =>
    node.viewName === 'RCTRawText'
      ? [String((node.props as { text?: unknown }).text)]
      : textsOf(node.children),
  );

/** A bundle made ready to start screens in fresh contexts, one after another. */
export type PreparedBundle = {
  modules: BundleModules;
  script: vm.Script;
  filename: string;
  /** The id of react-native's index, whose AppRegistry the entry registers with. */
  reactNative: number;
};

export function prepareBundle(source: string, filename: string): PreparedBundle {
  const modules = bundleModules(source);
  // Every factory reports its first run: the define of Metro's module system is the one place.
  const hooked = source.replace(
    'function define(factory, moduleId, dependencyMap) {',
    'function define(factory, moduleId, dependencyMap) {\n' +
      '  var inner = factory; factory = function () { __ran.add(moduleId); return inner.apply(this, arguments); };',
  );
  if (hooked === source) throw new Error(`screen start: no Metro define in ${filename}`);
  // The entry's calls are left to each start, which takes the registry in hand before them.
  const main = hooked.replace(/^__r\(\d+\);$/gm, '');
  // The react-native package's index is the module that exports AppRegistry lazily.
  const index = /get AppRegistry\(\) \{[\s\S]*?\n\},(\d+),/.exec(source);
  if (!index) throw new Error(`screen start: react-native's index not found in ${filename}`);
  return {
    modules,
    script: new vm.Script(main, { filename }),
    filename,
    reactNative: Number(index[1]),
  };
}

/** The most turns of the event loop a start may take before it is called stuck. */
const MAX_TURNS = 1000;

/**
 * How long, on the context's clock, a screen may hold its first content back on timers (the
 * image viewer draws nothing for its first millisecond); far below the timeouts of the host
 * info and of requests, which a start must not reach.
 */
export const FIRST_CONTENT_WAIT_MS = 100;

/**
 * Whether a committed tree shows something: a view other than a plain one (a text, a picture, a
 * busy indicator, a scroll view). The app's wrappers alone are plain views.
 */
export const showsContent = (nodes: readonly HostNode[]): boolean =>
  nodes.some(node => node.viewName !== 'RCTView' || showsContent(node.children));

type Timer = { id: number; due: number; every: number | null; run: () => void };

/**
 * The context's timers on a clock of its own that moves only when nothing else is left to run:
 * a start is timed by its work, not by its waits, and nothing of a finished start runs later in
 * this process.
 */
export function timerQueue() {
  let now = 0;
  let last = 0;
  const queue: Timer[] = [];
  const add =
    (every: boolean) =>
    (callback: (...args: unknown[]) => void, ms?: unknown, ...args: unknown[]) => {
      const delay = Math.max(0, Number(ms) || 0);
      const id = ++last;
      queue.push({
        id,
        due: now + delay,
        every: every ? delay : null,
        run: () => callback(...args),
      });
      return id;
    };
  const clear = (id: unknown) => {
    const at = queue.findIndex(timer => timer.id === id);
    if (at >= 0) queue.splice(at, 1);
  };
  return {
    globals: {
      setTimeout: add(false),
      setInterval: add(true),
      clearTimeout: clear,
      clearInterval: clear,
    },
    /** Moves the clock to the next timer due by `until` and runs it; false when there is none. */
    runNext(until: number): boolean {
      const next = [...queue].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > until) return false;
      now = next.due;
      clear(next.id);
      if (next.every !== null) queue.push({ ...next, due: now + Math.max(1, next.every) });
      next.run();
      return true;
    },
  };
}

/**
 * Starts `name` with `param` (its launch record's JSON text) as the host does, in a fresh
 * context, and resolves when React has committed the screen's first frame. Rejects when the
 * start logs an error or warning, or commits nothing to show.
 */
export async function startScreen(
  bundle: PreparedBundle,
  name: string,
  param: string,
): Promise<ScreenStart> {
  const ran = new Set<number>();
  const errors: unknown[][] = [];
  const noop = () => {};
  type Commit = { size: number; views: number; texts: string[]; at: number };
  let committed: Commit | null = null;
  const timers = timerQueue();
  let required = -1;
  const context: Record<string, unknown> = {
    __ran: ran,
    console: {
      log: noop,
      info: noop,
      debug: noop,
      trace: noop,
      warn: (...args: unknown[]) => errors.push(['warning:', ...args]),
      error: (...args: unknown[]) => errors.push(args),
    },
    ...timers.globals,
    queueMicrotask,
    performance,
    nativePerformanceNow: () => performance.now(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeModuleProxy: {},
    __turboModuleProxy: turboModule,
    RN$Bridgeless: true,
    RN$registerCallableModule: noop,
    nativeFabricUIManager: fabricUIManager(children => {
      if (committed || !showsContent(children)) return;
      committed = {
        size: ran.size,
        views: count(children),
        texts: textsOf(children),
        at: performance.now(),
      };
    }),
  };
  context.global = context;
  context.globalThis = context;
  vm.createContext(context);
  bundle.script.runInContext(context);
  const r = vm.runInContext('__r', context) as (id: number) => any;
  // The provider's return is where a count of the require alone stops: take the providers as
  // the entry registers them.
  const registry = r(bundle.reactNative).AppRegistry;
  const register = registry.registerComponent.bind(registry);
  registry.registerComponent = (key: string, provider: () => unknown, ...rest: unknown[]) =>
    register(
      key,
      () => {
        const component = provider();
        if (key === name) required = ran.size;
        return component;
      },
      ...rest,
    );
  for (const id of bundle.modules.entry) r(id);
  const atEntry = ran.size;
  if (!registry.getAppKeys().includes(name))
    throw new Error(`screen start: ${name} is not registered`);

  const began = performance.now();
  registry.runApplication(name, { rootTag: 11, initialProps: { param } }, 0);
  for (let turn = 0; !committed && !errors.length && turn < MAX_TURNS; turn++) {
    // Bridgeless React Native schedules React's work on microtasks: they have all run by the time
    // this process's next turn comes. Then the next timer, if the screen is still waiting on one.
    await new Promise(resolve => setImmediate(resolve));
    if (!committed && !errors.length && !timers.runNext(FIRST_CONTENT_WAIT_MS)) break;
  }
  if (errors.length)
    throw new Error(`screen start: ${name} logged ${errors.map(e => e.map(String).join(' '))}`);
  const commit = committed as Commit | null;
  if (!commit)
    throw new Error(
      `screen start: ${name} committed nothing to show within ${FIRST_CONTENT_WAIT_MS} ms of timers`,
    );
  if (required < 0) throw new Error(`screen start: the provider of ${name} never ran`);
  const order = [...ran];
  return {
    entry: order.slice(0, atEntry),
    required: order.slice(atEntry, required),
    firstFrame: order.slice(atEntry, commit.size),
    ms: commit.at - began,
    views: commit.views,
    texts: commit.texts,
  };
}

type SourceMapConsumer = {
  eachMapping(
    callback: (m: { generatedLine: number; source: string | null }) => void,
    context: null,
    order: number,
  ): void;
};
type SourceMapModule = {
  SourceMapConsumer: { new (map: object): SourceMapConsumer; GENERATED_ORDER: number };
};

/**
 * The source file of each module of a bundle that is not minified, from its source map: the
 * file of the first mapped line of the module's factory, relative to `root`. Modules Metro
 * writes itself (re-exports it adds) have no file.
 */
export function moduleSources(source: string, map: object, root: string): Map<number, string> {
  // The project's figures read source maps with the same library (a dependency of Metro's).
  const { SourceMapConsumer } = require('source-map') as SourceMapModule;
  const fileOfLine = new Map<number, string>();
  new SourceMapConsumer(map).eachMapping(
    m => {
      if (m.source && !fileOfLine.has(m.generatedLine)) fileOfLine.set(m.generatedLine, m.source);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const sources = new Map<number, string>();
  const lines = source.split('\n');
  let start = -1;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) start = i + 1;
    const end = /^\},(\d+),\[/.exec(line);
    if (!end || start < 0) return;
    let file: string | undefined;
    for (let n = start; n <= i + 1 && !file; n++) file = fileOfLine.get(n);
    const id = Number(end[1]);
    if (file) sources.set(id, relativeTo(root, file));
    start = -1;
  });
  return sources;
}

const relativeTo = (root: string, file: string) =>
  file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file;

/** A number of modules, and how many of them are the app's own (not under node_modules/). */
export type ModuleCount = { modules: number; ours: number };

/** One screen's start, in modules of the bundle beyond the ones the entry runs. */
export type ScreenStartFigures = {
  screen: string;
  /** Modules the bundle's entry runs, before any screen. */
  entry: number;
  /** Run until the screen's component is handed to the renderer. */
  required: ModuleCount;
  /** Run until the screen's first frame is committed to the host. */
  firstFrame: ModuleCount;
  /** What the screen's module can reach through dependency maps. */
  closure: ModuleCount;
  /** Views in the first frame. */
  views: number;
  /** The texts of the first frame, in order. */
  texts: string[];
  /** Milliseconds from the host's start to the first frame, the median of the runs. */
  ms: number;
  /** The modules run through the first frame, in order, with their files. */
  modules: { file: string; phase: 'require' | 'render' }[];
};

/** The id of the module that defines the screen `name` (`src/screens/.../<name>.tsx`). */
export function screenModule(sources: ReadonlyMap<number, string>, name: string): number {
  const ids = [...sources].filter(
    ([, file]) => file.startsWith('src/screens/') && file.endsWith(`/${name}.tsx`),
  );
  if (ids.length !== 1)
    throw new Error(`screen start: ${ids.length} modules define ${name} in src/screens/`);
  return ids[0][0];
}

/** A module of the app itself: its source file is in the project, not in a package. */
const isOurs = (file: string | undefined) =>
  file !== undefined && !file.startsWith('/') && !file.split('/').includes('node_modules');

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A screen whose start failed: it logged an error, showed nothing, or ran differently twice. */
export type ScreenStartFailure = { screen: string; failed: string };

/**
 * Starts each screen `runs` times in fresh contexts. A screen that fails is reported as such and
 * the others keep their figures.
 */
export async function screenStartFigures({
  bundle,
  sources,
  screens,
  runs,
}: {
  bundle: PreparedBundle;
  sources: ReadonlyMap<number, string>;
  screens: readonly { name: string; param: string }[];
  runs: number;
}): Promise<(ScreenStartFigures | ScreenStartFailure)[]> {
  const figures: (ScreenStartFigures | ScreenStartFailure)[] = [];
  for (const { name, param } of screens) {
    const starts: ScreenStart[] = [];
    try {
      for (let run = 0; run < runs; run++) starts.push(await startScreen(bundle, name, param));
    } catch (error) {
      figures.push({
        screen: name,
        failed: error instanceof Error ? error.message : String(error),
      });
      continue;
    }
    const [first] = starts;
    // A start is the same every time; one that is not depends on something this harness lets vary.
    const counts = new Set(starts.map(s => `${s.entry.length} ${s.firstFrame.join(',')}`));
    if (counts.size > 1) {
      figures.push({ screen: name, failed: 'the modules run differ from one start to the next' });
      continue;
    }
    const entry = new Set(first.entry);
    const required = new Set(first.required);
    const counted = (ids: readonly number[]): ModuleCount => ({
      modules: ids.length,
      ours: ids.filter(id => isOurs(sources.get(id))).length,
    });
    const closure = staticClosure(bundle.modules.dependencies, [screenModule(sources, name)]);
    figures.push({
      screen: name,
      entry: entry.size,
      required: counted(first.required),
      firstFrame: counted(first.firstFrame),
      closure: counted(beyond(closure, entry)),
      views: first.views,
      texts: first.texts,
      ms: median(starts.map(s => s.ms)),
      modules: first.firstFrame.map(id => ({
        file: sources.get(id) ?? `module ${id}`,
        phase: required.has(id) ? 'require' : 'render',
      })),
    });
  }
  return figures;
}

/**
 * The figures of `names` (all the registered screens when empty) in the bundle at `bundlePath`,
 * whose source map is `mapPath`, each started with its sample launch record.
 */
export async function measureScreenStarts({
  bundlePath,
  mapPath,
  names,
  runs,
}: {
  bundlePath: string;
  mapPath: string;
  names: readonly string[];
  runs: number;
}): Promise<(ScreenStartFigures | ScreenStartFailure)[]> {
  const source = readFileSync(bundlePath, 'utf8');
  const sources = moduleSources(source, JSON.parse(readFileSync(mapPath, 'utf8')), process.cwd());
  // Picture addresses only need to be well formed: nothing loads before the first frame.
  const samples = sampleParams('http://127.0.0.1');
  return screenStartFigures({
    bundle: prepareBundle(source, bundlePath),
    sources,
    screens: (names.length ? names : Object.keys(registered)).map(name => ({
      name,
      param: JSON.stringify(samples[name] ?? {}),
    })),
    runs,
  });
}
