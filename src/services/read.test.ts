import { amountText } from './read';

describe('amountText', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1280, '1280'],
    [-30, '-30'],
    [999999999999999900000, '999999999999999900000'],
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1.2345678901234568e29, '123456789012345680000000000000'],
    [123456789012345678901234567890, '123456789012345680000000000000'],
    [2 ** 70, '1180591620717411300000'],
    [Number.MAX_VALUE, `179769313486231570${'0'.repeat(291)}`],
    [12.5, '12.5'],
  ])('writes the number %p as %p', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  it.each([
    ['1e+21', '1e+21'],
    ['12,345', '12,345'],
    ['', ''],
  ])('shows the text %p as it came', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  it.each([[NaN], [Infinity], [null], [undefined], [{}], [true]])(
    'gives the fallback for %p',
    value => {
      expect(amountText(value, '0')).toBe('0');
    },
  );
});
