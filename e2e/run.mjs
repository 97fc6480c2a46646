// The browser tests: builds the simulator once, serves it and a demo server on a free port for
// each Playwright worker (and the Vite dev server likewise, for the flows that need it), runs
// Playwright against them in the system's Chromium, and stops everything. Extra arguments go to
// Playwright (e.g. `node e2e/run.mjs shell.spec.ts`, `node e2e/run.mjs --workers=1`).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';
import { HOW_TO_GET_CHROMIUM, findChromium } from './chromium.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(repo);

const chromium = findChromium();
if (!chromium) {
  console.error(HOW_TO_GET_CHROMIUM);
  if (process.env.CI === 'true') {
    console.error('CI=true: the browser tests are required, so this run fails.');
    process.exit(1);
  }
  console.error('Skipping the browser tests (they are required when CI=true).');
  process.exit(0);
}

/** The worker count asked for with `--workers N`, `--workers=N` or `-j N`, if any. */
function workersArgument(args) {
  for (const [i, arg] of args.entries()) {
    const inline = /^(?:--workers|-j)=?(\d+)$/.exec(arg);
    if (inline) return Number(inline[1]);
    if ((arg === '--workers' || arg === '-j') && /^\d+$/.test(args[i + 1] ?? '')) {
      return Number(args[i + 1]);
    }
  }
  return undefined;
}

// Each worker drives its own Chromium, and a flow spends most of its time waiting on the
// page or the server rather than computing: one worker a core, less two for the servers and
// Playwright's runner, keeps the cores busy (eight cores, six workers). At most six leaves a
// larger machine that runs other things besides responsive (E2E_WORKERS or --workers overrides).
// The cores are those this process may run on (availableParallelism follows `taskset`).
const cores = os.availableParallelism?.() ?? os.cpus().length;
const workers =
  workersArgument(process.argv.slice(2)) ||
  Number(process.env.E2E_WORKERS) ||
  Math.min(6, Math.max(1, cores - 2));

register();
registerCjs();
const { buildSimulator, startHostServer } = await import('../simulator/server/hostServer.mts');

// A screen opened from the dev server fetches some 350 modules one by one, about half of what a
// flow takes; a build is a few files. It is a development build (React's warnings and `__DEV__`
// as under the dev server), made once per run. The dev server still serves the flows that use
// what only it has: the app's modules by address, its optimized dependencies, and what it refuses
// (see DEV_SERVER_FLOWS in playwright.config.ts).
const built = mkdtempSync(path.join(os.tmpdir(), 'e2e-simulator-'));
const removeBuild = () => rmSync(built, { recursive: true, force: true });
const started = await Promise.allSettled([
  buildSimulator(built, 'development').then(() =>
    startHostServer({ port: 0, instances: workers, built }),
  ),
  startHostServer({ port: 0, instances: workers }),
]);
const servers = started.filter(s => s.status === 'fulfilled').map(s => s.value);
const closeServers = () => Promise.all(servers.map(s => s.close()));
const failed = started.find(s => s.status === 'rejected');
if (failed) {
  await closeServers();
  removeBuild();
  throw failed.reason;
}
const [server, devServer] = servers;
console.log(
  `e2e: ${workers} worker(s), each with its own built simulator and demo server (${server.origins.join(', ')}) and its own on the dev server (${devServer.origins.join(', ')}), browser ${chromium}`,
);

// The first page load would otherwise pay for Vite's first transform of the app.
await fetch(`${devServer.origin}/`).then(r => r.text());

const child = spawn(
  process.execPath,
  [
    path.join(repo, 'node_modules/@playwright/test/cli.js'),
    'test',
    '-c',
    'e2e/playwright.config.ts',
    ...process.argv.slice(2),
  ],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URLS: server.origins.join(','),
      E2E_DEV_BASE_URLS: devServer.origins.join(','),
      E2E_WORKERS: String(workers),
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  },
);

let stopping = false;
const stop = signal => {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

const code = await new Promise(resolve =>
  child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))),
);
await closeServers();
removeBuild();
process.exit(code);
