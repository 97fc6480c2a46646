/*
 * Checks the tables of the host guide against the code and the bridge schema, in both directions,
 * so a missing entry fails as well as an extra one. The guide is read once as text; `tableRows`
 * cuts the rows out from under a heading, and the tests reduce them to names or field lists. These
 * are sorted or put in maps and objects before they are compared, so the order of rows in the
 * guide is free.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { screens } from './screens';
import * as pageRequests from '../services/pageRequests';
import { bridgeSchema, schemaKinds } from '../../test/contract/bridgeSchema';

const guide = readFileSync(join(__dirname, '../../docs/host.md'), 'utf8');

/** The cells of the table rows under a heading of the guide, header and rule left out. */
function tableRows(heading: string): string[][] {
  const start = guide.indexOf(heading);
  expect(start).toBeGreaterThanOrEqual(0);
  const rest = guide.slice(start + heading.length);
  // A section ends at the next heading of level two or three, so a `##` section stops at its first
  // `###` below it. Without a further heading it runs to the end of the text.
  const end = rest.search(/\n#{2,3} /);
  const section = end < 0 ? rest : rest.slice(0, end);
  // A row counts only if its first cell is wholly one backticked name, which is what drops the
  // header and the rule. Cells are split at a bar with a space on both sides, so a cell's text
  // cannot contain that.
  return [...section.matchAll(/^\| `([^`]+)` \|(.*)\|$/gm)].map(([, first, cells]) => [
    first,
    ...cells.split(' | ').map(cell => cell.trim()),
  ]);
}

/** The backticked names of the first column of a table. */
const tableNames = (heading: string) => tableRows(heading).map(([first]) => first);

/** The field names a cell names in backticks (a JSON example such as `{"type": ...}` is none). */
const fieldsOf = (cell: string) =>
  [...new Set([...cell.matchAll(/`([A-Za-z_]+)`/g)].map(m => m[1]))].sort();

/** The kinds the builders write, each once, by calling them with placeholder arguments. */
function builtKinds(): string[] {
  // Each exported function except `serverRoute` is called, so a new export must accept plain
  // strings and return an object with a `page`.
  const kinds = Object.values(pageRequests)
    .filter(value => typeof value === 'function' && value !== pageRequests.serverRoute)
    .map(build => (build as (...args: unknown[]) => { page: string })('x', 'x', 'x', 'x').page);
  return [...new Set(kinds)];
}

const properties = (def: { properties?: Record<string, unknown> }) =>
  Object.keys(def.properties ?? {}).sort();

describe('the host guide', () => {
  it('lists every page request kind the screens send, and no other', () => {
    expect(tableNames('### `openNativePage`').sort()).toEqual(builtKinds().sort());
  });

  it('lists every registered screen, and no other', () => {
    expect(tableNames('## Starting a screen').sort()).toEqual(Object.keys(screens).sort());
  });
});

describe('the host guide and the bridge schema', () => {
  it('give each page request kind the same data fields', () => {
    const guideKinds = new Map(
      tableRows('### `openNativePage`').map(([kind, data]) => [kind, fieldsOf(data)]),
    );
    const schema = new Map([...schemaKinds()].map(([kind, fields]) => [kind, [...fields].sort()]));
    expect(guideKinds).toEqual(schema);
  });

  it('give the host info the same fields, and require the server base', () => {
    expect(tableNames('### `getInfo`').sort()).toEqual(properties(bridgeSchema.$defs.hostInfo));
    expect(bridgeSchema.$defs.hostInfo).toMatchObject({ required: ['nubrix_server'] });
  });

  it("give each screen's launch param the same fields", () => {
    const launch = bridgeSchema.$defs.launchParam.properties as Record<
      string,
      { properties?: Record<string, unknown> }
    >;
    const guideParams = Object.fromEntries(
      tableRows('## Starting a screen').map(([name, fields]) => [name, fieldsOf(fields)]),
    );
    const schemaParams = Object.fromEntries(
      Object.entries(launch).map(([name, def]) => [name, properties(def)]),
    );
    expect(guideParams).toEqual(schemaParams);
  });

  it('name the same host message options', () => {
    const options = (
      bridgeSchema.$defs.hostMessage.oneOf as { properties: { option: { const: string } } }[]
    )
      .map(entry => entry.properties.option.const)
      .sort();
    // An option may take several rows of this table, hence the set before comparing.
    expect([...new Set(tableNames('## Host messages'))].sort()).toEqual(options);
  });
});
