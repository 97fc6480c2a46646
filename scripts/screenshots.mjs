// npm run screenshots: one picture of the phone per registered screen (and a few
// further states) into screenshots/, plus the whole simulator page.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';
import { HOW_TO_GET_CHROMIUM, findChromium } from '../e2e/chromium.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(repo, 'screenshots');
const only = process.argv.slice(2);

const executablePath = findChromium();
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM);
  process.exit(1);
}

register();
registerCjs();
const { startHostServer } = await import('../simulator/server/hostServer.mts');
// A .ts file outside a "type": "module" package loads as CommonJS: its exports sit on default.
const launchesModule = await import('../e2e/launches.ts');
const { sampleLaunches } = launchesModule.default ?? launchesModule;

const server = await startHostServer({ port: 0 });
const browser = await chromium.launch({ executablePath });
let failures = 0;

/** The screen names as the app registers them, read from a first load of the simulator. */
async function registeredNames() {
  const page = await browser.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true', null, {
    timeout: 20000,
  });
  const names = await page.evaluate(() => window.__host.registered);
  await page.close();
  return names;
}
try {
  await mkdir(outDir, { recursive: true });
  const registered = await registeredNames();
  const launches = sampleLaunches(server.origin, registered).filter(
    l => only.length === 0 || only.includes(l.file),
  );
  for (const launch of launches) {
    await fetch(`${server.origin}/__demo/reset`, { method: 'POST' });
    const page = await browser.newPage({
      viewport: { width: 1400, height: 900 },
      deviceScaleFactor: 2,
    });
    const problems = [];
    page.on('console', m => {
      if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', e => problems.push(`pageerror: ${e.message}`));
    // The console names no address for a failed load; the response does.
    page.on('response', r => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${r.url()}`);
    });
    const query = new URLSearchParams({ screen: launch.name, param: JSON.stringify(launch.param) });
    for (const [key, value] of Object.entries(launch.options ?? {})) query.set(key, String(value));
    await page.goto(`${server.origin}/?${query}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true', null, {
      timeout: 20000,
    });
    // Data, pictures and the 100 ms loading hold settle well within this.
    await page.waitForTimeout(2500);
    const file = path.join(outDir, `${launch.file}.png`);
    await page.getByTestId('screens').screenshot({ path: file });
    if (launch.file === 'TopicSquare') {
      await page.screenshot({ path: path.join(outDir, 'simulator.png') });
    }
    console.log(`${problems.length ? '!' : '✓'} ${path.relative(repo, file)}`);
    for (const p of problems) console.log(`    ${p.slice(0, 300)}`);
    if (problems.length) failures += 1;
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
if (failures) {
  console.log(`${failures} screen(s) printed console errors or warnings`);
  process.exitCode = 1;
}
