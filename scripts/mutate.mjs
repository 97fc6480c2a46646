// npm run mutate [folder ...]: Stryker over src/services and src/ui, or over the
// folders (or files) given; the HTML report is reports/mutation/index.html.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const targets = process.argv.slice(2);
const folders = targets.length > 0 ? targets : ['src/services', 'src/ui'];
const mutate = [];
for (const target of folders) {
  const clean = target.replace(/\/+$/, '');
  if (!existsSync(clean)) {
    console.error(`npm run mutate: no such folder or file "${target}"`);
    process.exit(1);
  }
  mutate.push(statSync(clean).isDirectory() ? `${clean}/**/*.{ts,tsx}` : clean);
}
// Tests, render scenarios and type-only declarations are not code to mutate.
mutate.push('!**/*.test.{ts,tsx}', '!**/*.perf-test.tsx', '!**/*.d.ts');

const r = spawnSync(
  process.execPath,
  ['node_modules/@stryker-mutator/core/bin/stryker.js', 'run', '--mutate', mutate.join(',')],
  { stdio: 'inherit' },
);
if (r.status === 0) console.log('\nReport: reports/mutation/index.html');
process.exit(r.status ?? 1);
