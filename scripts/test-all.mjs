// The one test command: no leftover mutation code, lint, typecheck, image set check, the host module spec through
// React Native's codegen, unit and component tests, then the browser tests when the e2e suite is present.
//
// The static checks each keep one core busy for seconds, so they run side by side and beside
// jest (whose output is the one shown as it comes; theirs is shown whole as each ends). The
// browser tests come last, on their own: they want every core, and a red static check or unit
// test stops the run before them. Each step's time is printed at the end.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const guard = ['instrumentation', ['scripts/check-instrumentation.mjs']];
const checks = [
  ['lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
  ['typecheck', ['node_modules/typescript/bin/tsc', '--noEmit']],
  ['images', ['scripts/check-images.mjs']],
  ['codegen', ['scripts/check-codegen.mjs']],
];
const jest = ['jest', ['node_modules/jest/bin/jest.js', '--ci']];
const e2e = existsSync('e2e/run.mjs') ? ['e2e', ['e2e/run.mjs']] : null;

const started = Date.now();
const times = [];
const seconds = since => ((Date.now() - since) / 1000).toFixed(1);

/**
 * Runs one step; `shown` passes its output through as it comes, otherwise it is kept and
 * printed in one piece when the step ends, so that steps side by side do not interleave.
 */
function run([name, args], shown) {
  const since = Date.now();
  if (shown) console.log(`\n== ${name}`);
  const child = spawn(process.execPath, args, { stdio: shown ? 'inherit' : 'pipe' });
  const output = [];
  child.stdout?.on('data', chunk => output.push(chunk));
  child.stderr?.on('data', chunk => output.push(chunk));
  return new Promise(resolve => {
    child.on('close', (status, signal) => {
      const ok = status === 0;
      times.push(`${name.padEnd(16)} ${seconds(since).padStart(6)} s${ok ? '' : '  FAILED'}`);
      if (!shown) {
        console.log(`\n== ${name}`);
        process.stdout.write(Buffer.concat(output));
      }
      if (!ok) console.error(`\n${name} failed${signal ? ` (${signal})` : ''}`);
      resolve(ok ? 0 : (status ?? 1));
    });
  });
}

function finish(code) {
  console.log(`\n${times.join('\n')}\n${'total'.padEnd(16)} ${seconds(started).padStart(6)} s`);
  if (code === 0) console.log('\nall checks passed');
  process.exit(code);
}

const guarded = await run(guard, true);
if (guarded !== 0) finish(guarded);

const codes = await Promise.all([run(jest, true), ...checks.map(step => run(step, false))]);
const failed = codes.find(code => code !== 0);
if (failed !== undefined) finish(failed);

finish(e2e ? await run(e2e, true) : 0);
