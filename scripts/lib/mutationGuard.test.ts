/*
 * Runs the guard against a real git repository made anew in the temp folder for each test, with
 * two committed sources. The helpers git, write and read resolve paths against the shared `root`,
 * so they work only once beforeEach has set it. Locks are tried with real process ids: a child
 * that has already ended stands for a dead run, this test process for a live one.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  holdsInstrumentation,
  instrumentedFiles,
  restoreBackups,
  takeLock,
  uncommittedFiles,
} from './mutationGuard';

// What an in-place mutation run leaves in a file it was killed on (written in two halves, so
// that this test file itself holds no instrumentation).
const helper = 'stry' + 'NS_9fa48';
const instrumented = `function ${helper}() { return globalThis; }\nexport const a = 1;\n`;
const original = 'export const a = 1;\n';

let root: string;
/**
 * The identity is passed on each call, so the commit below works on a machine where git has no
 * user configured.
 */
const git = (...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], { cwd: root });
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'mutation-guard-'));
  git('init', '-q');
  // Ignored as a whole, so lock and backups do not show up among git's untracked files.
  write('.gitignore', '.stryker-tmp/\n');
  write('src/a.ts', original);
  write('src/b.ts', 'export const b = 2;\n');
  git('add', '.');
  git('commit', '-qm', 'start');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('mutation guard', () => {
  it('finds instrumented sources, tracked or new, and nothing in a clean tree', () => {
    expect(instrumentedFiles(root)).toEqual([]);
    write('src/a.ts', instrumented);
    write('src/new.tsx', instrumented);
    expect(instrumentedFiles(root)).toEqual(['src/a.ts', 'src/new.tsx']);
    expect(holdsInstrumentation(original)).toBe(false);
  });

  it('lets one run hold the lock, and takes over the lock of a run that died', () => {
    const first = takeLock(root);
    // The lock file exists and names this very process, which is alive, so the second call throws
    // instead of overwriting it.
    expect(() => takeLock(root)).toThrow(/another mutation run/);
    first.release();
    takeLock(root).release();

    // spawnSync returns after the child has ended, so its pid names no running process. The next
    // takeLock finds the file, sees no live holder and writes its own pid over it.
    const dead = spawnSync(process.execPath, ['-e', '0']).pid;
    takeLock(root, dead);
    const next = takeLock(root);
    next.release();
  });

  it('keeps the lock while the run it started lives, even when its starter died', () => {
    const dead = spawnSync(process.execPath, ['-e', '0']).pid;
    const lock = takeLock(root, dead);
    // The file now holds two pids, the dead starter's and this process's; one live holder is
    // enough to refuse.
    lock.addProcess(process.pid);
    expect(() => takeLock(root)).toThrow(/another mutation run/);
  });

  it('puts a leftover backup back, but never an instrumented one', () => {
    write('src/a.ts', instrumented);
    write('.stryker-tmp/backup-x1/src/a.ts', original);
    write('src/b.ts', instrumented);
    // This backup is itself mutated, so copying it back would gain nothing: the file is reported
    // as kept and its backup folder stays, while backup-x1, with nothing kept, is removed.
    write('.stryker-tmp/backup-x2/src/b.ts', instrumented);

    expect(restoreBackups(root)).toEqual({ restored: ['src/a.ts'], kept: ['src/b.ts'] });
    expect(read('src/a.ts')).toBe(original);
    expect(existsSync(path.join(root, '.stryker-tmp/backup-x1'))).toBe(false);
    expect(read('src/b.ts')).toBe(instrumented);
  });

  it('names the targets with uncommitted changes, new files among them', () => {
    expect(uncommittedFiles(root, ['src/a.ts', 'src/b.ts'])).toEqual([]);
    write('src/a.ts', 'export const a = 3;\n');
    write('src/c.ts', 'export const c = 3;\n');
    // The result follows the order of the files passed in. For the untracked file git prints '??
    // src/c.ts', and dropping three characters leaves the path.
    expect(uncommittedFiles(root, ['src/a.ts', 'src/b.ts', 'src/c.ts'])).toEqual([
      'src/a.ts',
      'src/c.ts',
    ]);
  });
});
