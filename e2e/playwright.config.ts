import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which serves one simulator origin per worker, each with a
// demo server of its own, and passes the origins and the system's Chromium in the
// environment. A worker takes the origin of its parallel index, so a flow resets,
// faults and reads only its own demo server; every flow in every file may run beside
// any other. The simulator is a development build of it (E2E_BASE_URLS), but for the files
// below, served by the Vite dev server as under `npm start` (E2E_DEV_BASE_URLS).
const DEV_SERVER_FLOWS = [
  // the app's modules imported by their address, and the dev server's optimized React
  '**/shell.spec.ts',
  '**/simulator.spec.ts',
  // what the dev server answers and refuses
  '**/assets.spec.ts',
];

const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const originOf = (list: string | undefined) => {
  const origins = (list ?? 'http://127.0.0.1:8080').split(',').filter(Boolean);
  if (index >= origins.length) {
    throw new Error(
      `worker ${index} has no server of its own (${origins.length} served): start the flows with node e2e/run.mjs, which serves one per worker`,
    );
  }
  return origins[index];
};
const baseURL = originOf(process.env.E2E_BASE_URLS ?? process.env.E2E_BASE_URL);
const devBaseURL = originOf(process.env.E2E_DEV_BASE_URLS ?? process.env.E2E_BASE_URL);
const workers = Number(process.env.E2E_WORKERS) || 1;
// For flows on the build that build addresses on the page's origin themselves.
process.env.E2E_BASE_URL = baseURL;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  // The visual baseline (visual.spec.ts), one picture per state; `npm run visual:update` writes it.
  snapshotPathTemplate: '{testDir}/visual-baseline/{arg}{ext}',
  workers,
  fullyParallel: true,
  // A failed flow fails the run: flows wait on what the screen shows or sends, never
  // on time, so a loaded machine makes them slower, not red.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  forbidOnly: process.env.CI === 'true',
  projects: [
    { name: 'built', testIgnore: DEV_SERVER_FLOWS, use: { baseURL } },
    { name: 'dev-server', testMatch: DEV_SERVER_FLOWS, use: { baseURL: devBaseURL } },
  ],
  use: {
    viewport: { width: 1400, height: 900 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // Partial raster redraws only the changed rectangle over a tile's earlier pixels, so the
      // soft edge of a round picture that arrives a moment later than its neighbours blends
      // with whatever the tile held then: the same avatar drew its rim differently from run to
      // run (by up to 41 levels). Whole tiles redrawn give the same pixels every time.
      args: ['--disable-partial-raster'],
    },
  },
});
