import { beyond, bundleModules, moduleSources, staticClosure } from './screenStart';

type Generator = {
  addMapping(m: {
    generated: { line: number; column: number };
    original: { line: number; column: number };
    source: string;
  }): void;
  toJSON(): object;
};
// The library the figures read source maps with; it ships no types.
const { SourceMapGenerator } = require('source-map') as {
  SourceMapGenerator: new (options: { file: string }) => Generator;
};

// A Metro release bundle's shape: a prelude, one `__d` per module closed by `},<id>,[<deps>]);`,
// and the entry's `__r` calls last.
const BUNDLE = [
  'var __BUNDLE_START_TIME__ = 0;',
  '__d(function (global, _$$_REQUIRE) {',
  '  _$$_REQUIRE(1);',
  '},0,[1,2]);',
  '__d(function (global, _$$_REQUIRE) {',
  '  exports.x = 1;',
  '},1,[0]);',
  '__d(function (global, _$$_REQUIRE) {',
  '  exports.y = 2;',
  '},2,[]);',
  '__d(function (global, _$$_REQUIRE) {',
  '  _$$_REQUIRE(2);',
  '},3,[2]);',
  '__r(5);',
  '__r(0);',
].join('\n');

describe('the module table of a bundle', () => {
  const { dependencies, entry } = bundleModules(BUNDLE);

  it('reads each dependency map, an empty one as no dependency (not module 0)', () => {
    expect(Object.fromEntries(dependencies)).toEqual({ 0: [1, 2], 1: [0], 2: [], 3: [2] });
  });

  it('reads the entry calls in their order', () => {
    expect(entry).toEqual([5, 0]);
  });

  it.each([
    ['a cycle', [1], [0, 1, 2]],
    ['a module without dependencies', [2], [2]],
    ['a module no other reaches', [3], [2, 3]],
  ])('closes over dependency maps through %s', (_, from, reached) => {
    expect([...staticClosure(dependencies, from)].sort()).toEqual(reached);
  });

  it('counts beyond what already ran', () => {
    expect(beyond(staticClosure(dependencies, [0]), new Set([0, 2]))).toEqual([1]);
  });

  it('refuses a minified bundle, which has no table to read', () => {
    expect(() => bundleModules('__d(function(){},0,[]);__r(0);')).toThrow(/minified/);
  });
});

describe("the source file of a bundle's modules", () => {
  // Lines as the bundle numbers them (1-based): module 0 is 2–4, 1 is 5–7, 2 is 8–10, 3 is 11–13.
  const map = new SourceMapGenerator({ file: 'index.android.bundle' });
  const mapLine = (line: number, source: string) =>
    map.addMapping({ generated: { line, column: 2 }, original: { line: 1, column: 0 }, source });
  mapLine(1, '__prelude__');
  // The `__d(function` line of a module is Metro's wrapper: the module's file starts below it.
  mapLine(3, '/app/src/screens/a/A.tsx');
  // Module 1 is Metro's own (a re-export it wrote): nothing of it is mapped.
  mapLine(8, '/app/node_modules/pkg/index.js');
  mapLine(9, '/app/node_modules/pkg/other.js');
  mapLine(12, '/elsewhere/b.js');
  const sources = moduleSources(BUNDLE, map.toJSON(), '/app');

  it('names a module by the first mapped line of its factory, relative to the project', () => {
    expect(sources.get(0)).toBe('src/screens/a/A.tsx');
    expect(sources.get(2)).toBe('node_modules/pkg/index.js');
  });

  it("gives a module with no mapped line no file, not its neighbour's", () => {
    expect(sources.has(1)).toBe(false);
  });

  it('keeps a file outside the project as it stands', () => {
    expect(sources.get(3)).toBe('/elsewhere/b.js');
  });
});
