// The simulator and demo server on a free port with Chromium beside them, for the browser figures
// of the performance report: by default a `vite build` of the simulator (React in production
// mode, as on a device), or the Vite dev server of `npm start`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';
import { findChromium } from '../../e2e/chromium.mjs';

/** @returns {Promise<{ origin: string, browser: import('playwright-core').Browser, build: string, close(): Promise<void> }>} */
export async function startMeasuredSimulator({ build = 'production' } = {}) {
  register();
  registerCjs();
  const { startHostServer, buildSimulator } = await import('../../simulator/server/hostServer.mts');
  const built = build === 'production' ? mkdtempSync(join(tmpdir(), 'perf-simulator-')) : null;
  const removeBuild = () => built && rmSync(built, { recursive: true, force: true });
  let server;
  try {
    if (built) await buildSimulator(built);
    server = await startHostServer({ port: 0, ...(built ? { built } : {}) });
    const browser = await chromium.launch({ executablePath: findChromium() });
    return {
      origin: server.origin,
      browser,
      build,
      async close() {
        await browser.close();
        await server.close();
        removeBuild();
      },
    };
  } catch (error) {
    await server?.close();
    removeBuild();
    throw error;
  }
}
