// Fails when a source file holds mutation instrumentation: what an in-place mutation run
// killed before it could put the originals back leaves behind, and what jest passes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { require as tsxRequire } from 'tsx/cjs/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { instrumentedFiles } = tsxRequire('./lib/mutationGuard.ts', import.meta.url);

const found = instrumentedFiles(root);
if (found.length > 0) {
  console.error(
    `These files hold mutation code from an interrupted \`npm run mutate\`:\n  ${found.join('\n  ')}\n` +
      'Run `npm run mutate` again to put a leftover original back, or `git checkout -- <file>`.',
  );
  process.exit(1);
}
