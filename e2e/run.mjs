// The browser tests: serves the simulator and the demo server on a free port,
// runs Playwright against them in the system's Chromium, and stops everything.
// Extra arguments go to Playwright (e.g. `node e2e/run.mjs shell.spec.ts`).
import { spawn } from 'node:child_process';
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

register();
registerCjs();
const { startHostServer } = await import('../simulator/server/hostServer.mts');
const server = await startHostServer({ port: 0 });
console.log(`e2e: simulator and demo server at ${server.origin}, browser ${chromium}`);

// The first page load would otherwise pay for Vite's first transform of the app.
await fetch(`${server.origin}/`).then(r => r.text());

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
      E2E_BASE_URL: server.origin,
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
await server.close();
process.exit(code);
