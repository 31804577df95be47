/*
 * Table-driven checks of the static text and number helpers in `ToolsUtil`. Each row pairs an
 * input with its exact expected result, so the edge rows fix behaviour that forms and lists see.
 * The helpers keep no state, so rows can run in any order.
 */
import { ToolsUtil } from './tools_util';

describe('ToolsUtil.checkNotEmpty', () => {
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p -> %p', (text, expected) => {
    expect(ToolsUtil.checkNotEmpty(text)).toBe(expected);
  });
});

// Only ASCII digits count, so full-width digits fail, as do signs, exponents and blanks.
describe('ToolsUtil.checkoutIsNumber', () => {
  test.each([
    ['12', true],
    ['12.05', true],
    ['007', true],
    ['0.50', true],
    ['0', true],
    ['', false],
    ['.5', false],
    ['5.', false],
    ['1.2.3', false],
    ['-1', false],
    ['+1', false],
    ['1,5', false],
    ['1e3', false],
    [' 1', false],
    ['１２', false],
  ])('%p -> %p', (text, expected) => {
    expect(ToolsUtil.checkoutIsNumber(text)).toBe(expected);
  });
});

// Digits past the second are dropped, toward zero for negatives too: -1.239 gives "-1.23".
// Exponent forms are written out first, so 1.5e-7 is cut to "0.00".
describe('ToolsUtil.formatNum', () => {
  test.each([
    [3, '3.00'],
    [12.5, '12.50'],
    [1.005, '1.00'],
    [2.679, '2.67'],
    [1.239, '1.23'],
    [0.999, '0.99'],
    [100, '100.00'],
    [0, '0.00'],
    [0.1, '0.10'],
    [12.34, '12.34'],
    [1024.5, '1024.50'],
    [-1.239, '-1.23'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
  ])('%p -> %p', (x, expected) => {
    expect(ToolsUtil.formatNum(x)).toBe(expected);
  });
});

// The search starts after three characters, so "1234abcd" leaves "4abcd", with no run of four to
// mask.
describe('ToolsUtil.getEncryptedPhone', () => {
  test.each([
    ['13812345678', '138****5678'],
    ['13800005678', '138****5678'],
    ['138-1234-5678', '138-****-5678'],
    ['12345', '12345'],
    ['', ''],
    ['12', '12'],
    ['1234567', '123****'],
    ['abc12345', 'abc****5'],
    ['1234abcd', '1234abcd'],
  ])('%p -> %p', (text, expected) => {
    expect(ToolsUtil.getEncryptedPhone(text)).toBe(expected);
  });
});

describe('ToolsUtil.realText', () => {
  test.each([
    [30, '30.0'],
    [19.9, '19.9'],
    [0.66, '0.66'],
    [0, '0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [undefined, ''],
    [null, ''],
  ])('%p -> %p', (x, expected) => {
    expect(ToolsUtil.realText(x)).toBe(expected);
  });
});
