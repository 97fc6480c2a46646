import { isWebAddress } from './webAddress';

const sized = (bytes: number) => {
  const head = 'https://demo.test/p?q=';
  return head + 'a'.repeat(bytes - head.length);
};

describe('isWebAddress', () => {
  it.each([
    'http://x/p',
    'https://demo.test/pages/shop?from=task',
    'HTTPS://DEMO.TEST/a',
    'Http://127.0.0.1:8080/',
    'https://demo.test:65535',
    'https://[::1]:8080/p',
    'https://例子.测试/话题?名字=周末#顶部',
    'https://demo.test/a b',
    sized(8 * 1024),
    // Two-byte and three-byte characters count as such: 8 KB to the byte.
    sized(8 * 1024 - 5) + '话é',
  ])('takes %p', url => {
    expect(isWebAddress(url)).toBe(true);
  });

  /* eslint-disable no-script-url -- addresses the host must never open */
  it.each([
    ['no host after the user info', 'https://@'],
    ['an empty host', 'https://:443/'],
    ['an empty host and path', 'https://'],
    ['control characters', 'https://\u0001\u0002'],
    ['a zero-width space for a host', 'https://\u200b'],
    ['a zero-width space in the host', 'https://demo\u200b.test/'],
    ['a direction mark in the path', 'https://demo.test/\u202egpj.exe'],
    ['a byte-order mark', 'https://demo.test/\ufeff'],
    ['a tab', 'https://demo.test/a\tb'],
    ['a line break', 'https://demo.test/a\nb'],
    ['a lone surrogate', 'https://demo.test/\ud800'],
    ['a tag character', 'https://demo.test/\u{e0041}'],
    ['user info', 'https://trusted.test@evil.test/'],
    ['user info with a password', 'https://user:pass@demo.test/'],
    ['a backslash before the user info', 'https://trusted.test\\@evil.test/'],
    ['a space in the host', 'https://demo .test/'],
    ['a port that is no number', 'https://demo.test:http/'],
    ['a port over 65535', 'https://demo.test:65536/'],
    ['an empty port', 'https://demo.test:/'],
    ['one byte over 8 KB', sized(8 * 1024 + 1)],
    ['5 MB', sized(5 * 1024 * 1024)],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///data/data/app/shared_prefs/a.xml'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a leading space', ' https://demo.test/'],
    ['no scheme', '//evil.test/p'],
    ['no slashes', 'http:evil.test'],
    ['another scheme', 'ftp://x/p'],
    ['a number', 42],
    ['nothing', null],
  ])('refuses %s', (_n, url) => {
    expect(isWebAddress(url)).toBe(false);
  });
  /* eslint-enable no-script-url */
});
