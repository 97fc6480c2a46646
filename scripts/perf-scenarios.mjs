// npm run perf [-- --baseline]: the render scenarios (`*.perf-test.tsx`) measured by reassure,
// then compared for a machine shared with other work. reassure's own comparison (printed
// first) calls a duration "significant" from the baseline's spread alone, so on a busy
// machine two runs of one commit differ "significantly" by tens of percent. What counts here:
//   - a change of the render count: the counts the runs of the two sets saw do not overlap (the
//     topic feeds draw 8 or 9 times, as the scenario's waits fall against the screen's timers);
//   - a duration is never a change here, only a hint to check on a quiet machine, when the
//     medians differ by more than DURATION_HINT and the middle halves of the runs do not overlap.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const DURATION_HINT = 0.25;
const BASELINE = '.reassure/baseline.perf';
const CURRENT = '.reassure/current.perf';

const args = process.argv.slice(2);
const run = spawnSync(
  process.execPath,
  ['node_modules/reassure/lib/commonjs/bin/reassure.js', ...args],
  {
    stdio: 'inherit',
  },
);
if (run.status !== 0 || args.includes('--baseline') || !existsSync(BASELINE)) {
  process.exit(run.status ?? 1);
}

const entries = file =>
  new Map(
    readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map(line => JSON.parse(line))
      .filter(entry => typeof entry.name === 'string')
      .map(entry => [entry.name, entry]),
  );
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const ms = value => `${value.toFixed(1)} ms`;

const baseline = entries(BASELINE);
const current = entries(CURRENT);
const lines = [];
let changed = 0;
let hints = 0;
const countsOf = entry =>
  `${Math.min(...entry.counts)}${Math.max(...entry.counts) > Math.min(...entry.counts) ? `–${Math.max(...entry.counts)}` : ''}`;
for (const [name, now] of current) {
  const before = baseline.get(name);
  if (!before) {
    lines.push(
      `  new       ${name}: ${countsOf(now)} renders, median ${ms(quantile(now.durations, 0.5))}`,
    );
    continue;
  }
  const countChanged =
    Math.max(...now.counts) < Math.min(...before.counts) ||
    Math.min(...now.counts) > Math.max(...before.counts);
  const renders = countChanged
    ? `renders ${countsOf(before)} → ${countsOf(now)}`
    : `${countsOf(now)} renders`;
  const [b1, b2, b3] = [0.25, 0.5, 0.75].map(q => quantile(before.durations, q));
  const [c1, c2, c3] = [0.25, 0.5, 0.75].map(q => quantile(now.durations, q));
  const moved = Math.abs(c2 - b2) / b2 > DURATION_HINT && (c1 > b3 || c3 < b1);
  if (countChanged) changed++;
  if (moved) hints++;
  const percent = `${c2 >= b2 ? '+' : ''}${(((c2 - b2) / b2) * 100).toFixed(0)} %`;
  lines.push(
    `  ${countChanged ? 'CHANGED' : 'same   '}   ${name}: ${renders}; median ${ms(b2)} → ${ms(c2)} (${percent}${moved ? ', check on a quiet machine' : ', within the noise'})`,
  );
}
for (const name of baseline.keys()) if (!current.has(name)) lines.push(`  removed   ${name}`);

console.log(
  '\nCompared for a shared machine (render counts; durations by their medians, as hints):',
);
for (const line of lines) console.log(line);
console.log(
  `\n${changed === 0 ? 'No render count changed.' : `${changed} scenario(s) render a different number of times.`}` +
    (hints > 0
      ? ` ${hints} duration(s) moved beyond the noise: time them on a quiet machine.`
      : ''),
);
