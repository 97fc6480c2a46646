/*
 * Checks that jsonText answers null instead of throwing when a value has no JSON text, and that
 * eventDetail turns that null into the empty text.
 */
import { eventDetail, jsonText } from './jsonText';

/** A record nested `depth` levels, as the server may send it (its text parses fine). */
const nested = (depth: number) => JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);

describe('jsonText', () => {
  it('writes what JSON can hold, lone surrogates escaped', () => {
    // JSON.stringify writes a lone surrogate as a six-character escape, so the doubled backslash
    // below stands for one backslash in the result.
    expect(jsonText({ page: 'user', data: { id: '7\ud800' } })).toBe(
      '{"page":"user","data":{"id":"7\\ud800"}}',
    );
  });

  it.each([
    ['a record nested 100 000 levels', nested(100000)],
    [
      'a circular record',
      (() => {
        const r: Record<string, unknown> = {};
        r.self = r;
        return r;
      })(),
    ],
    ['undefined', undefined],
  ])('has no text for %s', (_name, value) => {
    expect(jsonText(value)).toBeNull();
  });
});

it('gives an event detail that cannot be written as the empty text', () => {
  expect(eventDetail({ topic_id: 7 })).toBe('{"topic_id":7}');
  expect(eventDetail({ route: nested(100000) })).toBe('');
});
