// npm run perf:report: the module's performance figures in one table (how to read it: README).
//   1. Android: release bundle (minified, gzipped) and the Hermes bytecode that ships, beside a
//      bare app, the modules each screen runs to its first frame, the image set by density, and
//      each screen's pictures decoded at 3x.
//   2. Lists: rows already shown that render again when a page is appended (must be 0), and in
//      Chromium, 20 pages deep: DOM nodes, work per append and blank frames of a fast fling.
//   3. First content: time to the first server-derived content, from navigation and from the
//      first request, over the designed round trips.
//   4. Memory: the heap after every screen opened and closed 50 times over the heap after once.
// The browser figures come from a production build of the simulator (`--dev`: the dev server).
// Exits 1 when a size or the heap's growth over a long session is over its limit in
// perf-budget.json, a list redraws shown rows, or a list cannot be measured 20 pages deep (the
// others keep their figures); the timings only warn (they vary with the machine's load). The figures go to build/perf/report.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { bundleAndroid } from './lib/androidBundle.mjs';
import { bundleFigures, imageBytes } from './lib/bundleFigures.mjs';
import { firstContentFigures } from './lib/firstContent.mjs';
import { listAppendFigures } from './lib/listAppend.mjs';
import { startMeasuredSimulator } from './lib/measuredSimulator.mjs';
import { memorySoakFigures } from './lib/memorySoak.mjs';
import {
  LIMITED_DELAY_MS,
  REPORT_FILE,
  appendGrowth,
  appendGrowthPages,
  browserWarnings,
} from './lib/perfLimits.mjs';
import { require as tsxRequire } from 'tsx/cjs/api';

const { decodedPicturesByScreen } = tsxRequire('./lib/decodedPictures.ts', import.meta.url);
const { measureScreenStarts } = tsxRequire('./lib/screenStart.ts', import.meta.url);

// One line per step as it goes, on stderr (the table is stdout): the whole takes minutes.
const started = Date.now();
const step = text => {
  const s = Math.round((Date.now() - started) / 1000);
  console.error(`[${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}] ${text}`);
};

const kb = bytes => `${(bytes / 1000).toFixed(1)} KB`;
const mb = bytes => `${(bytes / 1e6).toFixed(2)} MB`;
const rows = [];
const add = (section, figure, value, note = '') => rows.push({ section, figure, value, note });
const failures = [];
const limited = (value, limit) => {
  const left = (((limit - value) / limit) * 100).toFixed(1);
  return value <= limit ? `limit ${kb(limit)}, ${left} % left` : `OVER the limit ${kb(limit)}`;
};
const checkSize = (figure, value, limit) => {
  if (value > limit) failures.push(`${figure}: ${value} bytes, limit ${limit}`);
  return limited(value, limit);
};

const budget = JSON.parse(readFileSync('perf-budget.json', 'utf8'));
step('android: bundling the screens and a bare app with Metro, compiling both with hermesc');
const bundle = bundleFigures();
const ratio = (bundle.ours.minifiedBytes / bundle.baseline.minifiedBytes).toFixed(3);
const pair = key => `${kb(bundle.ours[key])} / ${kb(bundle.baseline[key])}`;
add('android', 'minified JS (ours / bare app)', pair('minifiedBytes'), `${ratio} ×`);
add(
  'android',
  'minified JS over the bare app',
  kb(bundle.excess.minifiedBytes),
  checkSize(
    'minified JS over the bare app',
    bundle.excess.minifiedBytes,
    budget.bundleExcessMinifiedBytes,
  ),
);
add('android', 'gzipped minified JS (ours / bare app)', pair('gzipBytes'), 'an update download');
add(
  'android',
  'gzipped minified JS over the bare app',
  kb(bundle.excess.gzipBytes),
  checkSize('gzipped JS over the bare app', bundle.excess.gzipBytes, budget.bundleExcessGzipBytes),
);
add('android', 'Hermes bytecode as shipped (ours / bare app)', pair('hermesBytes'));
add(
  'android',
  'Hermes bytecode over the bare app',
  kb(bundle.excess.hermesBytes),
  checkSize(
    'Hermes bytecode over the bare app',
    bundle.excess.hermesBytes,
    budget.hermesExcessBytes,
  ),
);
// What starting each screen runs of the release bundle, through its first render.
step('android: the modules each screen runs to its first frame (release bundle, V8)');
const startBundle = join(mkdtempSync(join(tmpdir(), 'perf-start-')), 'index.android.bundle');
bundleAndroid({
  entry: 'index.js',
  output: startBundle,
  sourcemap: `${startBundle}.map`,
  quiet: true,
});
const screenStarts = await measureScreenStarts({
  bundlePath: startBundle,
  mapPath: `${startBundle}.map`,
  names: [],
  runs: 3,
});
rmSync(join(startBundle, '..'), { recursive: true, force: true });
const moduleCount = ({ modules, ours }) => `${modules} (${ours} ours)`;
for (const f of screenStarts) {
  const figure = `${f.screen}: modules run to the first frame`;
  if (f.failed) {
    failures.push(`${f.screen}: the start could not be counted (${f.failed})`);
    add('android', figure, 'FAILED', f.failed);
    continue;
  }
  add(
    'android',
    figure,
    moduleCount(f.firstFrame),
    `at the require ${moduleCount(f.required)}; static closure ${moduleCount(f.closure)}; beyond the entry's ${f.entry}`,
  );
}
step('images: the image set by density');
const images = imageBytes();
for (const density of ['1x', '2x', '3x'])
  add('images', `image set ${density}`, kb(images[density]));
add(
  'images',
  'image set in all',
  kb(images.total),
  checkSize('image set', images.total, budget.imageBytes),
);
// What a phone holds in memory for the pictures a screen can show, whatever their files weigh.
step('images: the pictures each screen names, decoded at 3x');
const decoded = await decodedPicturesByScreen('.');
decoded.forEach(({ screen, bytes, pictures }, i) =>
  add(
    'images',
    `${screen}: pictures decoded at 3x`,
    mb(bytes),
    i === 0
      ? `the largest screen, ${pictures} pictures; ${checkSize("the largest screen's decoded pictures", bytes, budget.decodedPicturesLargestScreenBytes)}`
      : `${pictures} pictures`,
  ),
);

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
step('lists: the append tests of jest ("appending a page")');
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
  const ok = value <= budget.rowsRedrawnOnAppend;
  if (!ok) failures.push(`${figure}: ${value} rows redrawn on append`);
  add('lists', `${figure}: rows redrawn on append`, value, ok ? 'ok' : 'must be 0');
}
for (const figure of LONG_LISTS.filter(name => !listFigures.some(f => f.figure === name))) {
  failures.push(`${figure}: no test reported its rows redrawn on append`);
  add('lists', `${figure}: rows redrawn on append`, 'MISSING', 'no test reported it');
}
add('lists', 'rankings (four tabs, incentive)', 'not paged', 'one page each; nothing appends');
if (jest.status !== 0 || listFigures.length === 0) {
  failures.push('the append tests failed');
  add('lists', 'append tests', 'FAILED', 'run: npx jest -t "appending a page"');
}

// 2b and 3: the browser figures, in one simulator build.
step(
  `Chromium: starting the simulator (${process.argv.includes('--dev') ? 'dev server' : 'vite build'})`,
);
const simulator = await startMeasuredSimulator({
  build: process.argv.includes('--dev') ? 'development' : 'production',
});
step('Chromium: the simulator is up; each paged list 20 pages deep, then the first content');
const report = { measuredAt: new Date().toISOString(), simulator: simulator.build, bundle, images };
report.decodedPictures = decoded;
report.screenStarts = screenStarts.map(f => ({ ...f, modules: undefined }));
try {
  report.lists = await listAppendFigures({
    simulator,
    progress: f => step(`lists, Chromium: ${f.list} measured${f.failed ? ' (FAILED)' : ''}`),
  });
  report.firstContent = await firstContentFigures({
    simulator,
    step: screen => step(`first content: ${screen}, three loads at each API delay`),
  });
  step('memory: every screen opened and closed 50 times, the lists 20 pages deep');
  report.memorySoak = await memorySoakFigures({
    simulator,
    limitBytes: budget.soakHeapGrowthBytes,
    progress: r => r.lists && step(`memory: round ${r.round} of ${r.rounds}, lists too`),
  }).catch(error => ({ failed: error.message ?? String(error) }));
} finally {
  await simulator.close();
}

const ms = value => `${Math.round(value)} ms`;
for (const f of report.lists) {
  if (f.failed) {
    failures.push(`${f.list}: the list probe failed (${f.failed})`);
    add('lists, Chromium', `${f.list}: 20 pages deep`, 'FAILED', f.failed);
    continue;
  }
  const at = (figures, pages, show) => pages.map(n => show(figures[n])).join(' / ');
  const nodePages = [...new Set([1, 5, f.fullWindow.page, 20])];
  const workPages = [2, f.fullWindow.page, 20];
  add(
    'lists, Chromium',
    `${f.list}: DOM nodes at pages ${nodePages.join(' / ')}`,
    at(f.nodes, nodePages, String),
  );
  add(
    'lists, Chromium',
    `${f.list}: work per append, pages ${workPages.join(' / ')}`,
    at(f.workMs, workPages, ms),
    `${appendGrowthPages(f)} = ${appendGrowth(f).toFixed(2)} × (limit ${budget.appendWorkPage20OverFullWindow} ×), median of ${f.rounds}; ${f.retries === 0 ? 'each page came with the first scroll' : `${f.retries} scrolls tried again`}`,
  );
  add(
    'lists, Chromium',
    `${f.list}: fast fling, frames without a row`,
    `${f.fling.blank} of ${f.fling.frames}`,
    f.fling.blank === 0 ? 'ok' : 'must be 0',
  );
}

// 3. First content in Chromium, median of three loads per screen and delay.
for (const f of report.firstContent) {
  const designed = `designed ${f.designed} ms`;
  const limit = f.delay === LIMITED_DELAY_MS ? `, limit ${budget.firstContentRatioAt500ms} ×` : '';
  add(
    `first content, ${report.simulator}`,
    `${f.screen}, API delay ${f.delay} ms`,
    `${ms(f.fromNavigationMs)} from navigation, ${ms(f.ms)} from the first request`,
    `${f.ratio === null ? designed : `${f.ratio.toFixed(2)} × ${designed}${limit}`}; ${ms(f.afterAnswersMs)} after the answers`,
  );
}

// 4. Memory over a long session: unlike the timings, a heap that grew is a leak, not the load.
const soak = report.memorySoak;
const soakLimit = `limit ${mb(budget.soakHeapGrowthBytes)}`;
if (soak.failed) {
  failures.push(`the memory soak failed: ${soak.failed}`);
  add(`memory, ${report.simulator}`, 'heap over a long session', 'FAILED', soak.failed);
} else {
  if (!soak.within) failures.push(`the heap grew ${mb(soak.growthBytes)} over a long session`);
  add(
    `memory, ${report.simulator}`,
    `heap after ${soak.rounds} rounds of every screen over the first (lists ${soak.pages} pages deep in ${soak.listRounds.length})`,
    `${mb(soak.firstBytes)} → ${mb(soak.lastBytes)}: ${soak.growthBytes >= 0 ? '+' : ''}${mb(soak.growthBytes)}`,
    soak.within ? soakLimit : `OVER the ${soakLimit}`,
  );
}

step('done');
const widths = ['section', 'figure', 'value', 'note'].map(key =>
  Math.max(key.length, ...rows.map(row => String(row[key]).length)),
);
const line = cells => cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
console.log(line(['section', 'figure', 'value', 'note']));
console.log(widths.map(w => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(line([row.section, row.figure, row.value, row.note]));

mkdirSync(dirname(REPORT_FILE), { recursive: true });
writeFileSync(REPORT_FILE, `${JSON.stringify(report, null, 2)}\n`);
const warnings = browserWarnings(report, budget);
console.log(`\nFigures written to ${REPORT_FILE}.`);
for (const warning of warnings) console.log(`warn ${warning}`);
for (const failure of failures) console.error(`FAIL ${failure}`);
process.exit(failures.length ? 1 : 0);
