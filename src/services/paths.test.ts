import { encodeComponent, isId, MissingIdError, pathSegment, query } from './paths';

// Valid JSON ("\ud800") gives texts that hold half of a surrogate pair; no
// UTF-8 exists for them, so they cannot go into a request.
const LONE = ['7\ud800', '\udc00', 'a\udc00\udc00', '\ud83d'];

describe('texts that cannot be percent-encoded', () => {
  it.each(LONE)('%j is no id, and no path or query is built around it', text => {
    expect(isId(text)).toBe(false);
    expect(encodeComponent(text)).toBeNull();
    expect(() => pathSegment(text)).toThrow(MissingIdError);
    expect(() => query([['log_id', text]])).toThrow(MissingIdError);
  });

  it.each([
    ['😀', '%F0%9F%98%80'],
    ['\u200f7', '%E2%80%8F7'],
  ])('a whole surrogate pair or other text is still an id: %j', (text, encoded) => {
    expect(isId(text)).toBe(true);
    expect(pathSegment(text)).toBe(encoded);
    expect(query([['id', text]])).toBe(`?id=${encoded}`);
  });
});

it('names a deeply nested id in its error without failing on it', () => {
  let deep: unknown = 1;
  for (let i = 0; i < 100000; i++) deep = { a: deep };
  expect(() => pathSegment(deep)).toThrow(MissingIdError);
});
