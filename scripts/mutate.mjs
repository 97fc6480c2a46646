// npm run mutate [--near] [--stryker-option=value ...] [folder or file ...]: Stryker over the source files that the
// commits since `main` changed, or over the folders and files given; the HTML report is
// reports/mutation/index.html.
//
// Each run goes in two rounds over the same mutants: first against the tests in the mutated
// files' own folders (quick, and they kill most), then, for the mutants still alive, against
// every test that covers them (Stryker's incremental report carries the killed ones over;
// no second round when the first found them all). `--near` stops after the first round.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { require as tsxRequire } from 'tsx/cjs/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const { changedFiles, mutateFiles, mutateOption } = tsxRequire(
  './lib/mutateTargets.ts',
  import.meta.url,
);
const { restoreBackups, takeLock, uncommittedFiles } = tsxRequire(
  './lib/mutationGuard.ts',
  import.meta.url,
);

const fail = message => {
  console.error(`npm run mutate: ${message}`);
  process.exit(1);
};

const args = process.argv.slice(2);
const nearOnly = args.includes('--near');
// Other options go to Stryker as they are (`--concurrency=2`).
const passed = args.filter(a => a.startsWith('--') && a !== '--near');
const targets = args.filter(a => !a.startsWith('--'));

let lock;
try {
  lock = takeLock(root);
} catch (error) {
  fail(`${error.message}; wait for it to end (the lock is .stryker-tmp/mutate.lock)`);
}
const stop = (message, code = 1) => {
  lock.release();
  if (message) console.error(`npm run mutate: ${message}`);
  process.exit(code);
};

const { restored, kept } = restoreBackups(root);
if (restored.length > 0) {
  console.log(`Put back the originals a killed run had left: ${restored.join(', ')}`);
}
if (kept.length > 0) {
  console.warn(
    `Left alone in .stryker-tmp (their "originals" are mutated code themselves): ${kept.join(', ')}`,
  );
}

let files;
try {
  if (targets.length > 0) {
    files = mutateFiles(targets, root);
  } else {
    const base = ['main', 'origin/main'].find(ref => {
      try {
        changedFiles(root, ref);
        return true;
      } catch {
        return false;
      }
    });
    if (!base) stop('no branch main to compare with: name the folders or files to mutate');
    files = changedFiles(root, base);
    if (files.length === 0) {
      stop(
        `no source file changed against ${base}: name the folders or files to mutate (npm run mutate -- src/ui)`,
        0,
      );
    }
    console.log(`Changed against ${base}: ${files.join(', ')}`);
  }
} catch (error) {
  stop(error.message);
}
if (files.length === 0) stop(`no source files in ${targets.join(', ')}`);

const dirty = uncommittedFiles(root, files);
if (dirty.length > 0) {
  stop(
    `these files have changes that are not committed, and a run works on them in place: ${dirty.join(', ')}\n` +
      'commit or stash them first (a file that holds mutation code: git checkout -- <file>)',
  );
}

const isTest = name => /\.(test|perf-test)\.tsx?$/.test(name);
const hasTests = folder =>
  readdirSync(folder, { withFileTypes: true }).some(entry =>
    entry.isDirectory() ? hasTests(path.join(folder, entry.name)) : isTest(entry.name),
  );
const near = [...new Set(files.map(f => path.dirname(f)))].filter(
  folder => existsSync(folder) && hasTests(folder),
);

function stryker(env) {
  return new Promise(resolve => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/@stryker-mutator/core/bin/stryker.js',
        'run',
        '--mutate',
        mutateOption(files),
        ...passed,
      ],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    lock.addProcess(child.pid);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// Ctrl-C reaches Stryker too, which puts the originals back; this process waits for it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => {});

// The mutants of these files that no test has found yet, in Stryker's incremental report.
function stillAlive() {
  try {
    const report = JSON.parse(readFileSync('reports/stryker-incremental.json', 'utf8'));
    return files
      .flatMap(f => report.files?.[f]?.mutants ?? [])
      .filter(m => ['Survived', 'NoCoverage'].includes(m.status)).length;
  } catch {
    return Infinity;
  }
}

if (nearOnly && near.length === 0) stop('--near: no tests in the folders of these files');
let status = 0;
let alive = Infinity;
if (near.length > 0) {
  console.log(`\nRound 1: the tests in ${near.join(', ')}`);
  status = await stryker({ MUTATE_NEAR_TESTS: JSON.stringify(near) });
  if (status === 0) alive = stillAlive();
  else if (!nearOnly) console.log('Round 1 did not finish; round 2 runs every test.');
}
if (alive === 0) {
  console.log('\nRound 1 found every mutant: no round 2.');
} else if (!nearOnly) {
  console.log('\nRound 2: the mutants still alive, against every test that covers them');
  status = await stryker({});
}
if (status === 0) console.log('\nReport: reports/mutation/index.html');
stop('', status);
