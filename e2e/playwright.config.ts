import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which serves the simulator and the demo server and
// passes their origin and the system's Chromium in the environment.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  // The visual baseline (visual.spec.ts), one picture per state; `npm run visual:update` writes it.
  snapshotPathTemplate: '{testDir}/visual-baseline/{arg}{ext}',
  // One demo server serves every test; its logs and faults are reset before each.
  workers: 1,
  fullyParallel: false,
  // Under CI a failed flow runs once more: the flow that pages the recommend feed on scroll
  // depends on the list's batch timing and fails now and then on a loaded machine. A flow that
  // fails twice still fails the run; the list reporter shows every retry.
  retries: process.env.CI === 'true' ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  forbidOnly: process.env.CI === 'true',
  use: {
    baseURL,
    viewport: { width: 1400, height: 900 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
  },
});
