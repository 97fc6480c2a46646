// How much of the release bundle runs to start one screen: evaluates the Android
// bundle (Metro, release, not minified) in a bare V8 context with the few host
// globals React Native's start-up reads, runs the entry, asks the registry for the
// named screen's component as the host's runApplication does, and counts the
// bundle's modules whose factories ran, with the time this took.
//
//   node scripts/screen-start.mjs [--bundle <path>] [--runs <n>] [Name ...]
//
// Without --bundle it builds build/start/index.android.bundle first. The times are
// V8's, not the device's: they compare two builds on one machine, nothing more.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { bundleAndroid } from './lib/androidBundle.mjs';

const args = process.argv.slice(2);
const option = (flag, fallback) => {
  const at = args.indexOf(flag);
  if (at < 0) return fallback;
  const [, value] = args.splice(at, 2);
  return value;
};
let bundle = option('--bundle', null);
const runs = Number(option('--runs', '15'));
const names = args.length ? args : ['Find', 'TaskCenter', 'TopicDetail', 'TopicImgSwiper'];

if (!bundle) {
  bundle = 'build/start/index.android.bundle';
  bundleAndroid({ entry: 'index.js', output: bundle, quiet: true });
}
const source = readFileSync(bundle, 'utf8');
const total = (source.match(/^__d\(/gm) ?? []).length;
// Every factory reports its first run; the define of Metro's module system is the one place to hook.
const hooked = source.replace(
  'function define(factory, moduleId, dependencyMap) {',
  'function define(factory, moduleId, dependencyMap) {\n' +
    '  var inner = factory; factory = function () { __ran.add(moduleId); return inner.apply(this, arguments); };',
);
if (hooked === source) throw new Error(`screen-start: no Metro define in ${bundle}`);
const [main, entry] = (() => {
  const calls = [...hooked.matchAll(/^__r\((\d+)\);$/gm)];
  return [hooked.slice(0, calls[0].index), calls.map(call => Number(call[1]))];
})();
const script = new vm.Script(main, { filename: bundle });

const window = { width: 375, height: 812, scale: 2, fontScale: 1 };
const constants = {
  DeviceInfo: { Dimensions: { window, screen: window } },
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 86, patch: 0 },
    Version: 33,
    Release: '13',
    isTesting: false,
    uiMode: 'normal',
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
};
/** A native module of the host: its constants, and methods that do nothing. */
function turboModule(name) {
  const values = constants[name] ?? {};
  return new Proxy(
    {},
    {
      get: (_, key) =>
        key === 'getConstants' ? () => values : key in values ? values[key] : () => undefined,
    },
  );
}

function start(name) {
  const ran = new Set();
  const noop = () => {};
  const context = {
    __ran: ran,
    console: { log: noop, warn: noop, error: noop, info: noop, debug: noop, trace: noop },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    performance,
    nativePerformanceNow: () => performance.now(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeModuleProxy: {},
    __turboModuleProxy: turboModule,
  };
  context.global = context;
  context.globalThis = context;
  vm.createContext(context);
  const began = performance.now();
  script.runInContext(context);
  const r = vm.runInContext('__r', context);
  // The host's runApplication calls the provider registered for the name; take the
  // providers as they are registered (the renderer that runs them needs a device).
  const registry = r(rnIndexId()).AppRegistry;
  const providers = new Map();
  const register = registry.registerComponent.bind(registry);
  registry.registerComponent = (key, provider, ...rest) => {
    providers.set(key, provider);
    return register(key, provider, ...rest);
  };
  for (const id of entry) r(id);
  const atEntry = ran.size;
  if (name) providers.get(name)();
  return { atEntry, atScreen: ran.size, ms: performance.now() - began };
}

let rnId = null;
function rnIndexId() {
  if (rnId !== null) return rnId;
  // The react-native package's index is the module that exports AppRegistry lazily.
  const match = [...source.matchAll(/get AppRegistry\(\) \{[\s\S]*?\n\},(\d+),/g)];
  if (!match.length) throw new Error('screen-start: react-native index not found in the bundle');
  rnId = Number(match[0][1]);
  return rnId;
}

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(`${bundle}: ${total} modules`);
console.log(
  'screen | modules run by the entry | modules run to start it | ms (median of ' + runs + ')',
);
for (const name of names) {
  const samples = Array.from({ length: runs }, () => start(name));
  const { atEntry, atScreen } = samples[0];
  console.log(`${name} | ${atEntry} | ${atScreen} | ${median(samples.map(s => s.ms)).toFixed(1)}`);
}
