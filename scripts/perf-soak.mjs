// npm run perf:soak: memory over a long session in the production simulator. Every screen is
// opened and closed 50 times and every paged list scrolled 20 pages deep and back, with the heap
// collected after each round; the heap after the last round must be within the limit of
// perf-budget.json (`soakHeapGrowthBytes`) of the heap after the first. A few minutes.
//
//   npm run perf:soak [-- --rounds <n>] [--list-rounds <n>] [--dev]
//
// --rounds: fewer rounds for a quick look (2 at least); --list-rounds: how many of them scroll the
// lists (2 at least: the first and the last); --dev: the Vite dev server instead of a build.
// Exits 1 when the heap grew over the limit.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { SOAK_LIST_ROUNDS, SOAK_ROUNDS, memorySoakFigures } from './lib/memorySoak.mjs';
import { startMeasuredSimulator } from './lib/measuredSimulator.mjs';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: String(SOAK_ROUNDS) },
    'list-rounds': { type: 'string', default: String(SOAK_LIST_ROUNDS) },
    dev: { type: 'boolean', default: false },
  },
});
const count = (option, text) => {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 2) {
    console.error(`perf:soak: --${option} wants a whole number of 2 or more, got "${text}"`);
    process.exit(2);
  }
  return n;
};
const rounds = count('rounds', values.rounds);
const listTimes = count('list-rounds', values['list-rounds']);
const { soakHeapGrowthBytes: limitBytes } = JSON.parse(readFileSync('perf-budget.json', 'utf8'));

const mb = bytes => `${(bytes / 1e6).toFixed(2)} MB`;
const simulator = await startMeasuredSimulator({
  build: values.dev ? 'development' : 'production',
});
let soak;
try {
  soak = await memorySoakFigures({
    simulator,
    rounds,
    listTimes,
    limitBytes,
    progress: ({ round, heapBytes, lists, seconds }) =>
      console.log(
        `round ${round} of ${rounds}: heap ${mb(heapBytes)}${lists ? ', lists too' : ''} (${seconds} s)`,
      ),
  });
} finally {
  await simulator.close();
}
console.log(
  `\n${soak.screens} screens opened and closed ${soak.rounds} times, ${soak.lists} lists scrolled ${soak.pages} pages deep in rounds ${soak.listRounds.join(', ')} (${soak.seconds} s, ${simulator.build} build)`,
);
console.log(
  `heap after the first round ${mb(soak.firstBytes)}, after the last ${mb(soak.lastBytes)}: ${soak.growthBytes >= 0 ? '+' : ''}${mb(soak.growthBytes)} (limit ${mb(limitBytes)})`,
);
if (!soak.within) {
  console.error('FAIL the heap grew over its limit: something a closed screen leaves behind');
  process.exit(1);
}
