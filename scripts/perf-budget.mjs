// CI's size budget: the release bundle's excess over a bare app (minified, gzipped and as the
// Hermes bytecode that ships), the image set's bytes and the largest screen's pictures decoded at
// 3x stay under the limits of perf-budget.json. A figure over its limit is named with the limit,
// the source folders that the bundle has over the bare app's (from the source maps) and the
// largest pictures, to show what grew. The browser figures of the last `npm run perf:report` on this machine, when there is one,
// are checked against their limits too, but only warn: their timings vary with the machine's load.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { REPORT_FILE, browserWarnings } from './lib/perfLimits.mjs';
import { bundleFigures, bytesByFolder, excessByFolder, imageBytes } from './lib/bundleFigures.mjs';
import { require as tsxRequire } from 'tsx/cjs/api';

const { decodedPicturesByScreen } = tsxRequire('./lib/decodedPictures.ts', import.meta.url);

const budget = JSON.parse(readFileSync('perf-budget.json', 'utf8'));
let folders = [];
const bundle = bundleFigures((ours, baseline) => {
  folders = excessByFolder(
    bytesByFolder(ours.minified, ours.sourcemap),
    bytesByFolder(baseline.minified, baseline.sourcemap),
  );
});
const images = imageBytes();
const [largestScreen] = await decodedPicturesByScreen('.');

const checks = [
  ['minified JS over the bare app', bundle.excess.minifiedBytes, budget.bundleExcessMinifiedBytes],
  ['gzipped minified JS over the bare app', bundle.excess.gzipBytes, budget.bundleExcessGzipBytes],
  ['Hermes bytecode over the bare app', bundle.excess.hermesBytes, budget.hermesExcessBytes],
  ['image set (img/**/*.webp, *.png)', images.total, budget.imageBytes],
  [
    `pictures decoded at 3x, largest screen (${largestScreen.screen})`,
    largestScreen.bytes,
    budget.decodedPicturesLargestScreenBytes,
  ],
];
let over = 0;
for (const [figure, value, limit] of checks) {
  const ok = value <= limit;
  if (!ok) over++;
  const left = (((limit - value) / limit) * 100).toFixed(1);
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${figure}: ${value} bytes (limit ${limit}, ${left} % left, perf-budget.json)`,
  );
}
if (existsSync(REPORT_FILE)) {
  const report = JSON.parse(readFileSync(REPORT_FILE, 'utf8'));
  const warnings = browserWarnings(report, budget);
  console.log(
    `\nBrowser figures of ${REPORT_FILE} (${report.measuredAt}): ${warnings.length ? '' : 'all within their limits'}`,
  );
  for (const warning of warnings) console.log(`warn ${warning}`);
}
if (over) {
  console.error('\nSource folders of the minified bundle, bytes over the bare app:');
  for (const [folder, bytes] of folders.slice(0, 20))
    console.error(`  ${String(bytes).padStart(9)}  ${folder}`);
  console.error('\nImages by density:', JSON.stringify(images));
  const pictures = execFileSync('git', ['ls-files', 'img/*.webp', 'img/*.png'], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean)
    .map(file => [file, statSync(file).size])
    .sort((a, b) => b[1] - a[1]);
  console.error('Largest pictures (bytes):');
  for (const [file, bytes] of pictures.slice(0, 10))
    console.error(`  ${String(bytes).padStart(9)}  ${file}`);
  process.exit(1);
}
