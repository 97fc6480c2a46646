/*
 * Tests the parts of the screen start measurement that work without a real bundle: reading the
 * module table, naming source files, running timers and judging a committed tree. The small BUNDLE
 * text serves the first two groups, and the source map points at its line numbers, so adding or
 * removing a line there means renumbering the mappings. Bundle and map are read while the describe
 * bodies run, so an error there surfaces before their tests start. The timer tests share one log,
 * `ran`, which setUp empties, so each of them calls it first.
 */
import {
  beyond,
  bundleModules,
  moduleSources,
  showsContent,
  staticClosure,
  timerQueue,
  type HostNode,
} from './screenStart';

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

  // Splitting an empty string gives one empty piece, and Number('') is 0, so without its special
  // case module 2 would seem to depend on module 0.
  it('reads each dependency map, an empty one as no dependency (not module 0)', () => {
    expect(Object.fromEntries(dependencies)).toEqual({ 0: [1, 2], 1: [0], 2: [], 3: [2] });
  });

  // Module 5 is defined nowhere in BUNDLE: the calls are read from the text alone, in order,
  // without a lookup in the table.
  it('reads the entry calls in their order', () => {
    expect(entry).toEqual([5, 0]);
  });

  // In the cycle row, 1 leads to 0, and 0 to 1 and 2; the walk ends because an id already reached
  // is skipped.
  it.each([
    ['a cycle', [1], [0, 1, 2]],
    ['a module without dependencies', [2], [2]],
    ['a module no other reaches', [3], [2, 3]],
  ])('closes over dependency maps through %s', (_, from, reached) => {
    // The default sort compares ids as text, which is right only while they have one digit.
    expect([...staticClosure(dependencies, from)].sort()).toEqual(reached);
  });

  it('counts beyond what already ran', () => {
    expect(beyond(staticClosure(dependencies, [0]), new Set([0, 2]))).toEqual([1]);
  });

  it('refuses a minified bundle, which has no table to read', () => {
    // Here everything stands on one line, so the patterns that look for a closing or a call at the
    // start of a line match nothing.
    expect(() => bundleModules('__d(function(){},0,[]);__r(0);')).toThrow(/minified/);
  });
});

describe("the source file of a bundle's modules", () => {
  // Lines as the bundle numbers them (1-based): module 0 is 2–4, 1 is 5–7, 2 is 8–10, 3 is 11–13.
  const map = new SourceMapGenerator({ file: 'index.android.bundle' });
  // Column and original position are fixed because moduleSources looks only at the generated line
  // and the source.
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

describe("a start's timers", () => {
  const ran: string[] = [];
  const setUp = () => {
    ran.length = 0;
    const timers = timerQueue();
    const { setTimeout, setInterval, clearTimeout } = timers.globals;
    return {
      timers,
      setTimeout,
      setInterval,
      clearTimeout,
      log: (name: string) => () => ran.push(name),
    };
  };
  const drain = (timers: ReturnType<typeof timerQueue>, until: number) => {
    // The cap of 20 ends the loop even if a timer keeps setting another one due within the wait.
    for (let n = 0; n < 20 && timers.runNext(until); n++);
  };

  it('run by when they are due, those due together in the order they were set', () => {
    const { timers, setTimeout, log } = setUp();
    setTimeout(log('late'), 5);
    setTimeout(log('first'), 1);
    setTimeout(log('second'), 1);
    setTimeout(log('no delay'));
    drain(timers, 100);
    // A missing delay counts as 0, so the timer set last runs first. 'first' and 'second' are both
    // due at 1, and the lower id decides.
    expect(ran).toEqual(['no delay', 'first', 'second', 'late']);
  });

  it('count a delay from when the timer was set, on the moved clock', () => {
    const { timers, setTimeout, log } = setUp();
    setTimeout(() => setTimeout(log('nested'), 60), 60);
    // Set at 60 for 60 more: due at 120, past a wait of 100 and within one of 130.
    drain(timers, 100);
    expect(ran).toEqual([]);
    // Continues on the same clock, which stands at 60, with the nested timer still queued.
    drain(timers, 130);
    expect(ran).toEqual(['nested']);
  });

  it('leave one cleared, or due past the wait, unrun', () => {
    const { timers, setTimeout, clearTimeout, log } = setUp();
    clearTimeout(setTimeout(log('cleared'), 1));
    setTimeout(log('request timeout'), 5000);
    drain(timers, 100);
    expect(ran).toEqual([]);
  });

  it('run an interval again until the wait is over', () => {
    const { timers, setInterval, log } = setUp();
    setInterval(log('tick'), 40);
    drain(timers, 100);
    // Due at 40 and 80; the third tick would be due at 120, past the wait of 100.
    expect(ran).toEqual(['tick', 'tick']);
  });
});

describe('a frame that shows something', () => {
  const view = (viewName: string, children: HostNode[] = []): HostNode => ({
    viewName,
    props: {},
    children,
  });

  it.each([
    [
      'plain views only (the wrappers before a screen draws)',
      [view('RCTView', [view('RCTView')])],
      false,
    ],
    ['nothing', [], false],
    ['a text deep inside', [view('RCTView', [view('RCTView', [view('RCTText')])])], true],
    ['a busy indicator', [view('RCTView', [view('AndroidProgressBar')])], true],
  ])('%s', (_, tree, shows) => {
    // A name other than RCTView counts at whatever depth it is found, and an empty tree gives
    // false.
    expect(showsContent(tree)).toBe(shows);
  });
});
