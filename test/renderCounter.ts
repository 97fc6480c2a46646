import { appendFileSync } from 'fs';
import { type ComponentType, createElement, memo } from 'react';

/**
 * Render counts of row components, by row key. Replace a row's export from a jest.mock
 * factory, then read how often each row drew:
 *
 *   jest.mock('./WorkCard', () =>
 *     require('../../../test/renderCounter').countRenders(
 *       jest.requireActual('./WorkCard'), 'WorkCard', (props: { item: { id: number } }) => props.item.id));
 *
 * A memo component stays memo with its own comparison, so the count is that of the real row.
 */
const counts = new Map<string, Map<unknown, number>>();

type Memo = {
  $$typeof: symbol;
  type: ComponentType<object>;
  compare?: (a: object, b: object) => boolean;
};
const MEMO = Symbol.for('react.memo');

export function countRenders<M extends Record<string, unknown>>(
  module: M,
  name: keyof M & string,
  keyOf: (props: never) => unknown,
): M {
  const original = module[name] as unknown;
  const memoRow = (original as Memo | undefined)?.$$typeof === MEMO ? (original as Memo) : null;
  const inner = (memoRow ? memoRow.type : original) as ComponentType<object>;
  function Counted(props: object) {
    const rows = counts.get(name) ?? new Map<unknown, number>();
    counts.set(name, rows);
    const key = (keyOf as (props: object) => unknown)(props);
    rows.set(key, (rows.get(key) ?? 0) + 1);
    return createElement(inner, props);
  }
  Counted.displayName = `Counted(${name})`;
  return { ...module, [name]: memoRow ? memo(Counted, memoRow.compare) : Counted };
}

/** Forgets every count; the test setup calls it before each test. */
export function resetRenderCounts(): void {
  counts.clear();
}

/** How often each row of `name` drew so far in this test (a copy). */
export function renderCounts(name: string): Map<unknown, number> {
  return new Map(counts.get(name) ?? []);
}

/** The rows of `before` that drew again since, with how often. */
export function redrawnSince(name: string, before: Map<unknown, number>): Map<unknown, number> {
  const now = counts.get(name) ?? new Map<unknown, number>();
  const again = new Map<unknown, number>();
  for (const [key, times] of before) {
    const more = (now.get(key) ?? 0) - times;
    if (more > 0) again.set(key, more);
  }
  return again;
}

/**
 * Records a list's figure for `npm run perf:report` (when it runs the tests with
 * PERF_FIGURES set to a file); does nothing otherwise.
 */
export function reportFigure(figure: string, value: number): void {
  const file = process.env.PERF_FIGURES;
  if (!file) return;
  appendFileSync(file, `${JSON.stringify({ figure, value })}\n`);
}
