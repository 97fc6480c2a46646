import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which serves the simulator and the demo server and
// passes their origin and the system's Chromium in the environment.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  // One demo server serves every test; its logs and faults are reset before each.
  workers: 1,
  fullyParallel: false,
  retries: 0,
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
