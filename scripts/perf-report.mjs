// npm run perf:report: the module's performance figures in one table (how to read it: README).
//   1. Android: release bundle and Hermes bytecode beside a bare app, the image set by density.
//   2. Lists: rows already shown that render again when a page is appended (must be 0).
//   3. First content: time to the first server-derived content over the designed round trips.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleFigures, imageBytes } from './lib/bundleFigures.mjs';
import { firstContentFigures } from './lib/firstContent.mjs';

const kb = bytes => `${(bytes / 1000).toFixed(1)} KB`;
const rows = [];
const add = (section, figure, value, note = '') => rows.push({ section, figure, value, note });

const budget = JSON.parse(readFileSync('perf-budget.json', 'utf8'));
const bundle = bundleFigures();
const ratio = (bundle.ours.minifiedBytes / bundle.baseline.minifiedBytes).toFixed(3);
add(
  'android',
  'minified JS (ours / bare app)',
  `${kb(bundle.ours.minifiedBytes)} / ${kb(bundle.baseline.minifiedBytes)}`,
  `${ratio} ×`,
);
add(
  'android',
  'minified JS over the bare app',
  kb(bundle.excess.minifiedBytes),
  `limit ${kb(budget.bundleExcessMinifiedBytes)}`,
);
add(
  'android',
  'Hermes bytecode (ours / bare app)',
  `${kb(bundle.ours.hermesBytes)} / ${kb(bundle.baseline.hermesBytes)}`,
);
add(
  'android',
  'Hermes bytecode over the bare app',
  kb(bundle.excess.hermesBytes),
  `limit ${kb(budget.hermesExcessBytes)}`,
);
const images = imageBytes();
for (const density of ['1x', '2x', '3x'])
  add('images', `image set ${density}`, kb(images[density]));
add('images', 'image set in all', kb(images.total), `limit ${kb(budget.imageBytes)}`);

// 2. Each long list's component test "appending a page ..." counts, with a render counter on its
// row component, the rows already shown that draw again when the next page arrives. Every paged
// list of the screens reports its figure under one of these names.
const LONG_LISTS = [
  'topic feed',
  'topic detail feed',
  'participants list',
  'my comments',
  'gift ranking',
  'user gift ranking, diamonds',
  'user gift ranking, beans',
  'bean records, income',
  'bean records, sent',
  'relation list',
];
const figures = join(mkdtempSync(join(tmpdir(), 'perf-lists-')), 'figures.jsonl');
const jest = spawnSync(
  process.execPath,
  ['node_modules/jest/bin/jest.js', '--ci', '--silent', '-t', 'appending a page'],
  { env: { ...process.env, PERF_FIGURES: figures }, encoding: 'utf8' },
);
let listFigures = [];
try {
  listFigures = readFileSync(figures, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map(line => JSON.parse(line));
} catch {
  // no list reported: shown below as a failure
}
rmSync(join(figures, '..'), { recursive: true, force: true });
// In the order above (the tests report as they finish); names not listed come last.
const rank = figure =>
  LONG_LISTS.includes(figure) ? LONG_LISTS.indexOf(figure) : LONG_LISTS.length;
listFigures.sort((a, b) => rank(a.figure) - rank(b.figure));
for (const { figure, value } of listFigures) {
  add('lists', `${figure}: rows redrawn on append`, value, value === 0 ? 'ok' : 'must be 0');
}
for (const figure of LONG_LISTS.filter(name => !listFigures.some(f => f.figure === name))) {
  add('lists', `${figure}: rows redrawn on append`, 'MISSING', 'no test reported it');
}
add('lists', 'rankings (four tabs, incentive)', 'not paged', 'one page each; nothing appends');
if (jest.status !== 0 || listFigures.length === 0) {
  add('lists', 'append tests', 'FAILED', 'run: npx jest -t "appending a page"');
}

// 3. First content in Chromium, median of three loads per screen and delay.
for (const f of await firstContentFigures()) {
  const designed = `designed ${f.designed} ms`;
  add(
    'first content',
    `${f.screen}, API delay ${f.delay} ms`,
    `${Math.round(f.ms)} ms`,
    f.ratio === null ? designed : `${f.ratio.toFixed(2)} × ${designed}`,
  );
}

const widths = ['section', 'figure', 'value', 'note'].map(key =>
  Math.max(key.length, ...rows.map(row => String(row[key]).length)),
);
const line = cells => cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
console.log(line(['section', 'figure', 'value', 'note']));
console.log(widths.map(w => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(line([row.section, row.figure, row.value, row.note]));
process.exit(0);
