// Mutation testing (`npm run mutate`): Stryker changes the code one small step at a
// time and runs the jest tests that cover it; a change that no test notices is
// behaviour nobody has pinned. A tool for finding those, not a gate: no threshold
// fails a run. scripts/mutate.mjs picks the files to mutate and the rounds.
import os from 'node:os';

// The first round of `npm run mutate` runs only the tests in the mutated files' folders.
const nearTests = JSON.parse(process.env.MUTATE_NEAR_TESTS ?? 'null');

export default {
  // Half the cores: each runner is a jest process with React Native's transform cache.
  concurrency: Math.max(1, Math.floor((os.availableParallelism?.() ?? os.cpus().length) / 2)),
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    ...(nearTests
      ? { config: { testMatch: nearTests.map(f => `<rootDir>/${f}/**/*.test.{ts,tsx}`) } }
      : {}),
  },
  coverageAnalysis: 'perTest',
  // Results are kept in reports/stryker-incremental.json: a later run tests again only the
  // mutants whose code or covering tests changed, and the second round of a run only those
  // the first left alive.
  incremental: true,
  reporters: ['html', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 80, low: 60, break: null },
  tempDirName: '.stryker-tmp',
  // Mutated in the working tree itself (restored at the end, and on Ctrl-C): the tests of the
  // image set compare the addresses jest gives pictures, which are relative to the
  // checkout, and a sandbox copy elsewhere would move them.
  inPlace: true,
  // Only the mutated files change: no type-check switch written into every other file.
  disableTypeChecks: false,
  ignorePatterns: [
    'test-results',
    'playwright-report',
    'screenshots',
    'reports',
    '.reassure',
    'android',
    'build',
    'dist',
  ],
  // The tests share a machine with whatever else runs; a mutant that makes a test
  // hang counts as found only after this long.
  timeoutMS: 30000,
  cleanTempDir: 'always',
};
