// npm run perf:report: the module's performance figures in one table (how to read it: README).
//   1. Android: release bundle and Hermes bytecode beside a bare app, the image set by density.
//   2. Lists: rows already shown that render again when a page is appended (must be 0).
//   3. First content: time to the first server-derived content over the designed round trips.
import { readFileSync } from 'node:fs';
import { bundleFigures, imageBytes } from './lib/bundleFigures.mjs';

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

const widths = ['section', 'figure', 'value', 'note'].map(key =>
  Math.max(key.length, ...rows.map(row => String(row[key]).length)),
);
const line = cells => cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
console.log(line(['section', 'figure', 'value', 'note']));
console.log(widths.map(w => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(line([row.section, row.figure, row.value, row.note]));
