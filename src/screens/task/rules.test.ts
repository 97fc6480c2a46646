/*
 * Pins the pure rules of the task screen as tables of input and expected result, with nothing
 * drawn and no mocks. The rows sit mostly on the edges: rounding, values out of range or of the
 * wrong type, and offsets on either side of the collapse distance.
 */
import { alignedOffset, completion, expiryText, marksReached, serverPage, taskGo } from './rules';

describe('completion', () => {
  it.each([
    [0, 0],
    [0.2, 20],
    [0.29, 28],
    [0.999, 99],
    [1, 100],
    ['0.5', 50],
    ['lots', 0],
    [undefined, 0],
    [-0.3, 0],
    [1.7, 100],
  ])('percent %p gives %p', (percent, p) => {
    expect(completion(percent)).toBe(p);
  });

  it.each([
    [0, [true, false, false, false, false, false]],
    [20, [true, true, false, false, false, false]],
    [99, [true, true, true, true, true, false]],
    [100, [true, true, true, true, true, true]],
  ])('at %p the reached marks are %p', (p, marks) => {
    expect(marksReached(p)).toEqual(marks);
  });
});

describe('alignedOffset', () => {
  // With a collapse distance of 234, another list at 233 is brought down to 234, while one already
  // at 234 stays put, which null stands for. A drag that ended exactly at 234 still counts as
  // shallow and is copied, even over an offset of 500.
  it.each([
    [100, 0, 234, 100],
    [234, 500, 234, 234],
    [600, 0, 234, 234],
    [600, 233, 234, 234],
    [600, 400, 234, null],
    [600, 234, 234, null],
    [150, 0, 134, 134],
  ])('last dragged at %p, other at %p, collapse %p: %p', (y, other, collapse, target) => {
    expect(alignedOffset(y, other, collapse)).toBe(target);
  });
});

describe('taskGo', () => {
  it('tracks home_index with the default index whatever it opens', () => {
    expect(taskGo({ route: '2', index: 4 })).toEqual({
      request: { page: 'home_index', data: { index: 4 } },
      tracked: { page: 'home_index', data: { index: 3 } },
    });
  });

  // Routes are compared strictly as strings, so the number 1 and " 1" with its space both miss
  // "1".
  it.each([1, 0, '4', null, undefined, ' 1'])('route %p leads nowhere', route => {
    expect(taskGo({ route })).toBeNull();
  });
});

it('writes the expiry notice as one line, and missing fields as nothing', () => {
  expect(expiryText({ beans_num: 5, date: '2024-06-30' })).toBe(
    '您有个5Pimbo将在2024-06-30过期，请尽快使用',
  );
  expect(expiryText({})).toBe('您有个Pimbo将在过期，请尽快使用');
});

it.each([
  ['/pages/invite?a=1', 'http://s/pages/invite?a=1'],
  ['@evil.example/x', null],
  ['pages/invite', null],
  ['', null],
  [undefined, null],
])('server page %p gives %p', (path, address) => {
  expect(serverPage('http://s', path)).toBe(address);
});
