/*
 * Compares the launch samples in the README's table with the launcher's own, so that changing one
 * alone, or leaving a screen out of the table, fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { screens } from '../../src/app/screens';
import { sampleParams } from './samples';

const readme = readFileSync(path.join(__dirname, '../../README.md'), 'utf8');

/** The README's table of launch samples: each screen named in a row, with the row's sample. */
function readmeSamples(): Record<string, unknown> {
  const start = readme.indexOf('The `param` of each screen');
  expect(start).toBeGreaterThanOrEqual(0);
  // A blank line must part the marker's paragraph from the table, which is then block 1.
  const table = readme.slice(start).split('\n\n')[1];
  const samples: Record<string, unknown> = {};
  for (const row of table.split('\n').filter(line => line.startsWith('| `'))) {
    const [names, , sample] = row.split(' | ');
    for (const [, name] of names.matchAll(/`(\w+)`/g)) {
      // The last cell keeps the row's closing bar after the split, so that goes with the backticks
      // before parsing.
      samples[name] = JSON.parse(sample.replace(/^`|`\s*\|$/g, ''));
    }
  }
  return samples;
}

it("the README's launch samples are the launcher's, for every screen", () => {
  const launcher = sampleParams('ORIGIN');
  const expected = Object.fromEntries(
    Object.keys(screens).map(name => [name, launcher[name] ?? {}]),
  );
  expect(readmeSamples()).toEqual(expected);
});
