/** @jest-environment node */
// The contract and the screens name the same endpoints: every server path written in the app's
// source is an operation of docs/server-api.yaml, and every operation is called somewhere.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { loadContract, type Operation } from '../../scripts/lib/serverContract';

const SRC = path.resolve(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|perf-test)\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/**
 * Server paths in one file's string and template literals, as segment lists: an interpolated
 * segment ("${pathSegment(id)}") is "*"; an interpolation glued to a segment's end is the query.
 */
export function pathsIn(code: string, prefixes: Set<string>): string[][] {
  const literals = [
    ...[...code.matchAll(/'(\/[^'\n]*)'/g)].map(m => m[1]),
    ...[...code.matchAll(/`(\/[^`]*)`/g)].map(m => m[1]),
  ];
  return literals
    .map(literal =>
      literal
        .replace(/\$\{[^}]*(\{[^}]*\}[^}]*)*\}/g, '\u241f')
        .split('?')[0]
        .split('/')
        .filter(Boolean)
        .map(segment => (/^\u241f+$/.test(segment) ? '*' : segment.replace(/\u241f/g, ''))),
    )
    .filter(segments => segments.length > 1 && prefixes.has(segments[0]));
}

const fits = (segments: string[], op: Operation) => {
  const own = op.template.split('/').filter(Boolean);
  return (
    own.length === segments.length &&
    own.every((s, i) => s.startsWith('{') || segments[i] === '*' || segments[i] === s)
  );
};

function drift(operations: Operation[], called: string[][]) {
  return {
    notInContract: called
      .filter(segments => !operations.some(op => fits(segments, op)))
      .map(segments => `/${segments.join('/')}`),
    neverCalled: operations
      .filter(op => !called.some(segments => fits(segments, op)))
      .map(op => `${op.method} ${op.template}`),
  };
}

const contract = loadContract();
const prefixes = new Set(contract.operations.map(op => op.template.split('/')[1]));
const called = sourceFiles(SRC).flatMap(file =>
  pathsIn(withoutComments(readFileSync(file, 'utf8')), prefixes),
);

describe('the contract and the screens name the same endpoints', () => {
  it('finds the paths the screens build', () => {
    const found = called.map(s => `/${s.join('/')}`);
    expect(found).toEqual(
      expect.arrayContaining([
        '/topic/promotion/info',
        '/topic/*/vote/info',
        '/v1/video/*/gift/rank',
        '/webapi/h5/tracking',
      ]),
    );
  });

  it('every path a screen calls is in the contract, and every operation is called', () => {
    expect(drift(contract.operations, called)).toEqual({ notInContract: [], neverCalled: [] });
  });

  it('an operation missing on either side is reported', () => {
    const withoutVoteInfo = contract.operations.filter(
      op => op.template !== '/topic/{topic_id}/vote/info',
    );
    const extra: Operation = {
      ...contract.operations[0],
      method: 'GET',
      template: '/topic/{topic_id}/extra',
    };
    expect(drift([...withoutVoteInfo, extra], called)).toEqual({
      notInContract: expect.arrayContaining(['/topic/*/vote/info']),
      neverCalled: ['GET /topic/{topic_id}/extra'],
    });
  });

  it.each([
    [
      '`/topic/${pathSegment(topicId)}/reward/rank?start=0&length=20`',
      ['topic', '*', 'reward', 'rank'],
    ],
    ["`/v1/bean/record/${kind}${query([['start', start]])}`", ['v1', 'bean', 'record', '*']],
    ["'/webapi/task_centre/get_beans'", ['webapi', 'task_centre', 'get_beans']],
    ["'/pages/shop'", null],
  ])('reads %s', (code, expected) => {
    expect(pathsIn(code, prefixes)).toEqual(expected ? [expected] : []);
  });
});
