/*
 * Runs a table of system names and versions through isOlderThanAndroid6: majors of one and two
 * digits, a numeric version, texts without a leading digit, and systems other than Android.
 */
import { isOlderThanAndroid6 } from './hostInfo';

describe('isOlderThanAndroid6', () => {
  it.each([
    ['Android', '5.1.1', true],
    ['Android', '4', true],
    ['Android', '10', false],
    ['Android', '13', false],
    ['Android', '1.6', true],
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
