import { distanceText, isOlderThanAndroid6, shortName } from './format';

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

describe('isOlderThanAndroid6', () => {
  it.each([
    ['Android', '5.1.1', true],
    ['Android', '4', true],
    ['Android', '10', true],
    ['Android', '6', false],
    ['Android', '9', false],
    ['Android', 5, true],
    ['Android', '', false],
    ['Android', ' 5', false],
    ['iOS', '5', false],
    [undefined, '5', false],
  ])('%p %p: %p', (os_type, os_version, older) => {
    expect(isOlderThanAndroid6({ os_type, os_version })).toBe(older);
  });
});
