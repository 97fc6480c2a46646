// The one test command: no leftover mutation code, lint, typecheck, image set check, the host module spec through
// React Native's codegen, unit and component tests, then the browser tests when the e2e suite is present.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['instrumentation', ['scripts/check-instrumentation.mjs']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
  ['typecheck', ['node_modules/typescript/bin/tsc', '--noEmit']],
  ['images', ['scripts/check-images.mjs']],
  ['codegen', ['scripts/check-codegen.mjs']],
  ['jest', ['node_modules/jest/bin/jest.js', '--ci']],
];
if (existsSync('e2e/run.mjs')) steps.push(['e2e', ['e2e/run.mjs']]);

for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nall checks passed');
