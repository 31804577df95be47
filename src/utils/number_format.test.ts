/*
 * Tables of inputs and expected texts for the three formatters, covering numbers, bigints, server
 * texts and absent values.
 */
import { countText, decimalText, moneyText } from './number_format';

describe('decimalText writes figures in plain decimal digits', () => {
  // Only a text with an exponent is rewritten, so '12.50' and '007' keep their zeros. 'e5' has no
  // digits before the exponent, and 1e99999999 exceeds the limit of 10,000 places, so both come
  // back unchanged.
  test.each<[bigint | number | string, string]>([
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [-7.25, '-7.25'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-2e22, '-20000000000000000000000'],
    [1e24, '1000000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [123456789012345680000, '123456789012345680000'],
    [10n ** 24n, '1000000000000000000000000'],
    [-123n, '-123'],
    ['1e+21', '1000000000000000000000'],
    ['2.5E3', '2500'],
    ['1.25e-3', '0.00125'],
    ['12.50', '12.50'],
    ['007', '007'],
    ['', ''],
    ['e5', 'e5'],
    ['十元', '十元'],
    ['1e99999999', '1e99999999'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('%p -> %p', (x, expected) => {
    expect(decimalText(x)).toBe(expected);
  });
});

describe('moneyText keeps at least one decimal place; countText writes digits', () => {
  // The number 1e21 gains ".0" as money but the text '1e+21' doesn't, because moneyText adds the
  // decimal place to numbers and bigints only.
  test.each<[bigint | number | string | undefined | null, string, string]>([
    [30, '30.0', '30'],
    [19.9, '19.9', '19.9'],
    [0, '0.0', '0'],
    [1e21, '1000000000000000000000.0', '1000000000000000000000'],
    [12n, '12.0', '12'],
    ['19.90', '19.90', '19.90'],
    ['1e+21', '1000000000000000000000', '1000000000000000000000'],
    [undefined, '', ''],
    [null, '', ''],
  ])('%p -> money %p, count %p', (x, money, count) => {
    expect(moneyText(x)).toBe(money);
    expect(countText(x)).toBe(count);
  });
});
