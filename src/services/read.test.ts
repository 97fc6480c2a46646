import { readId } from './read';

describe('readId', () => {
  it.each([
    ['7', '7'],
    [7, 7],
    [0, 0],
    ['a/b', 'a/b'],
  ])('keeps the id %p', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  it.each([[''], [null], [undefined], [NaN], [Infinity], [{ id: 1 }], [[1]], [true]])(
    'reads %p as no id',
    value => {
      expect(readId(value)).toBeUndefined();
    },
  );
});
