/*
 * Table tests of the two pure formatters: how a distance of unknown type is truncated, rounded and
 * labelled, and how a name is cut by code point.
 */
import { distanceText, shortName } from './format';

// 999.9 is truncated before the limit is checked, so it stays "999m"; 2500 gives 2.5, which rounds
// up to "3km".
describe('distanceText', () => {
  it.each([
    [999, '999m'],
    [1000, '1km'],
    [1499, '1km'],
    [1500, '2km'],
    [999.9, '999m'],
    [2500, '3km'],
    [0, '0m'],
    ['1500', '2km'],
    ['12.7', '12m'],
    ['far', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%p shows %p', (distance, shown) => {
    expect(distanceText(distance)).toBe(shown);
  });
});

describe('shortName', () => {
  it.each([
    ['一二三四五六七', '一二三四五六'],
    ['一二三四五六', '一二三四五六'],
    ['小明', '小明'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
    ['', ''],
  ])('%p is shown as %p', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});
