// What keeps an in-place mutation run from leaving mutated code in the working tree: one
// run at a time, the originals of a run that was killed put back first, no run over work
// that is not committed, and a check that no source holds the instrumentation.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const TEMP = '.stryker-tmp';
const LOCK = `${TEMP}/mutate.lock`;
const HELPER = /\bstry(?:NS|Cov|MutAct)_[0-9a-f]{5}\b/;
const SCANNED = /\.(?:[cm]?[jt]s|tsx|jsx)$/;

export function holdsInstrumentation(text: string): boolean {
  return HELPER.test(text);
}

function gitLines(root: string, args: string[]): string[] {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\0')
    .filter(Boolean);
}

// Tracked files and new ones that git does not ignore: what `git commit -a` or `git add .` takes.
export function instrumentedFiles(root: string): string[] {
  return gitLines(root, ['ls-files', '-z', '--cached', '--others', '--exclude-standard'])
    .filter(f => SCANNED.test(f) && existsSync(path.join(root, f)))
    .filter(f => holdsInstrumentation(readFileSync(path.join(root, f), 'utf8')))
    .sort();
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// The lock names the starter and the Stryker process it spawned: a run whose starter was
// killed still writes mutants until its Stryker ends.
export function takeLock(root: string, pid = process.pid) {
  const file = path.join(root, LOCK);
  mkdirSync(path.dirname(file), { recursive: true });
  const pids = [pid];
  const write = (flag: 'wx' | 'w') => writeFileSync(file, pids.join(' '), { flag });
  try {
    write('wx');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const holders = readFileSync(file, 'utf8').split(' ').map(Number).filter(Number.isInteger);
    const live = holders.filter(alive);
    if (live.length > 0) {
      throw new Error(`another mutation run is going on (process ${live.join(', ')})`);
    }
    write('w');
  }
  return {
    addProcess(child: number) {
      pids.push(child);
      write('w');
    },
    release() {
      rmSync(file, { force: true });
    },
  };
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

// Stryker keeps the originals of the files it mutates in place in `.stryker-tmp/backup-*`
// and moves them back when it ends; a run killed on the spot leaves them there.
export function restoreBackups(root: string) {
  const restored: string[] = [];
  const kept: string[] = [];
  const temp = path.join(root, TEMP);
  if (!existsSync(temp)) return { restored, kept };
  const backups = readdirSync(temp, { withFileTypes: true })
    .filter(entry => entry.isDirectory() && entry.name.startsWith('backup-'))
    .map(entry => path.join(temp, entry.name));
  for (const backup of backups) {
    const files = filesUnder(backup);
    const mutated = files.filter(f =>
      holdsInstrumentation(readFileSync(path.join(backup, f), 'utf8')),
    );
    for (const file of files) {
      if (mutated.includes(file)) continue;
      copyFileSync(path.join(backup, file), path.join(root, file));
      restored.push(file);
    }
    kept.push(...mutated);
    if (mutated.length === 0) rmSync(backup, { recursive: true, force: true });
  }
  return { restored: restored.sort(), kept: kept.sort() };
}

export function uncommittedFiles(root: string, files: string[]): string[] {
  if (files.length === 0) return [];
  const changed = new Set(
    gitLines(root, ['status', '--porcelain', '-z', '--untracked-files=all', '--', ...files]).map(
      line => line.slice(3),
    ),
  );
  return files.filter(f => changed.has(f));
}
