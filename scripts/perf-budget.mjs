// CI's size budget: the release bundle's excess over a bare app, and the image set's bytes,
// stay under the limits of perf-budget.json. A figure over its limit is named with the limit
// and the bundle's largest source folders, to show what grew.
import { readFileSync } from 'node:fs';
import { bundleFigures, bytesByFolder, imageBytes } from './lib/bundleFigures.mjs';

const budget = JSON.parse(readFileSync('perf-budget.json', 'utf8'));
let folders = [];
const bundle = bundleFigures((minified, map) => {
  folders = bytesByFolder(minified, map);
});
const images = imageBytes();

const checks = [
  ['minified JS over the bare app', bundle.excess.minifiedBytes, budget.bundleExcessMinifiedBytes],
  ['Hermes bytecode over the bare app', bundle.excess.hermesBytes, budget.hermesExcessBytes],
  ['image set (img/**/*.png)', images.total, budget.imageBytes],
];
let over = 0;
for (const [figure, value, limit] of checks) {
  const ok = value <= limit;
  if (!ok) over++;
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${figure}: ${value} bytes (limit ${limit}, perf-budget.json)`,
  );
}
if (over) {
  console.error('\nLargest source folders of the minified bundle (bytes):');
  for (const [folder, bytes] of folders.slice(0, 20))
    console.error(`  ${String(bytes).padStart(9)}  ${folder}`);
  console.error('\nImages by density:', JSON.stringify(images));
  process.exit(1);
}
