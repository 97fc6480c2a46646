import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// Tests, render scenarios and type-only declarations are not code to mutate.
const isSource = (file: string) =>
  /\.tsx?$/.test(file) && !/\.(test|perf-test)\.tsx?$|\.d\.ts$/.test(file);

function sourcesUnder(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap(entry => {
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) return sourcesUnder(root, relative);
      return entry.isFile() && isSource(relative) ? [relative] : [];
    });
}

// The files themselves, not globs: Stryker's `--mutate` is split at every comma, so a
// brace pattern such as `{ts,tsx}` would fall apart into pieces that match nothing.
export function mutateFiles(targets: string[], root: string): string[] {
  const files = targets.flatMap(target => {
    const clean = path.normalize(target).replace(/\/+$/, '');
    const full = path.join(root, clean);
    if (!existsSync(full)) throw new Error(`no such folder or file "${target}"`);
    return statSync(full).isDirectory() ? sourcesUnder(root, clean) : [clean];
  });
  return [...new Set(files)];
}

export function mutateOption(files: string[]): string {
  const odd = files.find(f => f.includes(','));
  if (odd) throw new Error(`a file name with a comma cannot be mutated: "${odd}"`);
  return files.join(',');
}

// The source files that commits since the fork from `base` changed and that still exist.
export function changedFiles(root: string, base: string): string[] {
  const names = execFileSync('git', ['diff', '--name-only', `${base}...HEAD`, '--', 'src'], {
    cwd: root,
    encoding: 'utf8',
  });
  return names
    .split('\n')
    .filter(f => f !== '' && isSource(f) && existsSync(path.join(root, f)))
    .sort();
}
