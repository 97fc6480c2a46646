// npm run perf:lists: the list part of the performance report alone (each paged list 20 pages
// deep in the production simulator: DOM nodes, work per append, a fast fling), for working on one
// list without the whole report. The figures are measured as `npm run perf:report` measures them.
//
//   npm run perf:lists [-- --list <name>]... [--rounds <n>] [--dev]
//
// --list: only the lists whose name holds this text (e.g. "user gift"; again for more lists);
// --rounds: rounds per list, the median kept (3 by default); --dev: the Vite dev server.
// Exits 1 when a list could not be measured; the timings only warn, as in the report.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { LIST_ROUNDS, appendLists, listAppendFigures } from './lib/listAppend.mjs';
import { startMeasuredSimulator } from './lib/measuredSimulator.mjs';
import { appendGrowth, appendGrowthPages, browserWarnings } from './lib/perfLimits.mjs';

const { values } = parseArgs({
  options: {
    list: { type: 'string', multiple: true, default: [] },
    rounds: { type: 'string', default: String(LIST_ROUNDS) },
    dev: { type: 'boolean', default: false },
  },
});
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`perf:lists: --rounds wants a whole number of 1 or more, got "${values.rounds}"`);
  process.exit(2);
}
const wanted = values.list.map(text => text.toLowerCase());
const lists = wanted.length
  ? appendLists.filter(({ list }) => wanted.some(text => list.includes(text)))
  : appendLists;
if (lists.length === 0) {
  console.error(
    `perf:lists: no list is named like ${values.list.map(t => `"${t}"`).join(', ')}; the lists: ${appendLists.map(l => l.list).join(', ')}`,
  );
  process.exit(2);
}

const budget = JSON.parse(readFileSync('perf-budget.json', 'utf8'));
const ms = value => `${Math.round(value)} ms`;
const simulator = await startMeasuredSimulator({
  build: values.dev ? 'development' : 'production',
});
let figures;
try {
  figures = await listAppendFigures({
    simulator,
    lists,
    rounds,
    progress: f => {
      if (f.failed) {
        console.log(`${f.list}: FAILED (${f.failed})`);
        return;
      }
      const pages = [2, f.fullWindow.page, 20];
      const nodePages = [...new Set([1, 5, f.fullWindow.page, 20])];
      console.log(
        `${f.list}: work per append at pages ${pages.join(' / ')} ${pages.map(n => ms(f.workMs[n])).join(' / ')}, ` +
          `${appendGrowthPages(f)} = ${appendGrowth(f).toFixed(2)} × (limit ${budget.appendWorkPage20OverFullWindow} ×); ` +
          `DOM nodes at pages ${nodePages.join(' / ')} ${nodePages.map(n => f.nodes[n]).join(' / ')}; ` +
          `fast fling ${f.fling.blank} of ${f.fling.frames} frames without a row; ` +
          `median of ${f.rounds}; ${f.retries === 0 ? 'each page came with the first scroll' : `${f.retries} scrolls tried again`}`,
      );
    },
  });
} finally {
  await simulator.close();
}
for (const warning of browserWarnings({ lists: figures }, budget)) console.log(`warn ${warning}`);
process.exit(figures.some(f => f.failed) ? 1 : 0);
