// npm run perf:first-content: the first-content figures of `npm run perf:report` alone, for some
// screens or all, in the production simulator (a minute or two for a few screens).
//
//   npm run perf:first-content [-- --screens <Name,Name>] [--runs <n>] [--delays <ms,ms>] [--dev]
//
// --screens: the screens of the report's table to time (all by default); --runs: loads per
// screen and delay, the median kept (3, as in the report); --delays: the API delays (0,200,500);
// --dev: the Vite dev server instead of a build. The ratio at 500 ms is held to the limit of
// perf-budget.json (`firstContentRatioAt500ms`) and only warns, as in the report.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { firstContentFigures, firstContentScreens } from './lib/firstContent.mjs';
import { startMeasuredSimulator } from './lib/measuredSimulator.mjs';
import { LIMITED_DELAY_MS } from './lib/perfLimits.mjs';

const { values } = parseArgs({
  options: {
    screens: { type: 'string', default: '' },
    runs: { type: 'string', default: '3' },
    delays: { type: 'string', default: '0,200,500' },
    dev: { type: 'boolean', default: false },
  },
});
const fail = text => {
  console.error(`perf:first-content: ${text}`);
  process.exit(2);
};
const names = values.screens.split(',').filter(Boolean);
const unknown = names.filter(name => !firstContentScreens.some(s => s.name === name));
if (unknown.length > 0) {
  fail(
    `no first-content figure for ${unknown.join(', ')} (the screens: ${firstContentScreens.map(s => s.name).join(', ')})`,
  );
}
const screens = names.length
  ? firstContentScreens.filter(s => names.includes(s.name))
  : firstContentScreens;
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1)
  fail(`--runs wants a whole number of 1 or more, got "${values.runs}"`);
const delays = values.delays.split(',').map(Number);
if (delays.some(d => !Number.isInteger(d) || d < 0))
  fail(`--delays wants whole numbers of ms, got "${values.delays}"`);
const { firstContentRatioAt500ms: limit } = JSON.parse(readFileSync('perf-budget.json', 'utf8'));

const simulator = await startMeasuredSimulator({
  build: values.dev ? 'development' : 'production',
});
let figures;
try {
  figures = await firstContentFigures({
    simulator,
    screens,
    delays,
    runs,
    step: screen => console.error(screen),
  });
} finally {
  await simulator.close();
}
const ms = value => `${Math.round(value)} ms`;
for (const f of figures) {
  const ratio = f.ratio === null ? '' : `, ${f.ratio.toFixed(2)} × designed ${f.designed} ms`;
  const over = f.delay === LIMITED_DELAY_MS && f.ratio > limit ? ` (warn: over ${limit} ×)` : '';
  console.log(
    `${f.screen}, API delay ${f.delay} ms: ${ms(f.fromNavigationMs)} from navigation, ${ms(f.ms)} from the first request${ratio}; ${ms(f.afterAnswersMs)} after the answers${over}`,
  );
}
