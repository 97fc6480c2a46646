import { readFileSync } from 'fs';
import { join } from 'path';
import { screens } from './screens';
import * as pageRequests from '../services/pageRequests';

const guide = readFileSync(join(__dirname, '../../docs/host.md'), 'utf8');

/** The backticked names in the first column of the table under a heading of the guide. */
function tableNames(heading: string): string[] {
  const start = guide.indexOf(heading);
  expect(start).toBeGreaterThanOrEqual(0);
  const rest = guide.slice(start + heading.length);
  const end = rest.search(/\n#{2,3} /);
  const section = end < 0 ? rest : rest.slice(0, end);
  return [...section.matchAll(/^\| `([^`]+)` \|/gm)].map(match => match[1]);
}

/** The kinds the builders write, each once, by calling them with placeholder arguments. */
function builtKinds(): string[] {
  const kinds = Object.values(pageRequests)
    .filter(value => typeof value === 'function' && value !== pageRequests.serverRoute)
    .map(build => (build as (...args: unknown[]) => { page: string })('x', 'x', 'x', 'x').page);
  return [...new Set(kinds)];
}

describe('the host guide', () => {
  it('lists every page request kind the screens send, and no other', () => {
    expect(tableNames('### `openNativePage`').sort()).toEqual(builtKinds().sort());
  });

  it('lists every registered screen, and no other', () => {
    expect(tableNames('## Starting a screen').sort()).toEqual(Object.keys(screens).sort());
  });
});
