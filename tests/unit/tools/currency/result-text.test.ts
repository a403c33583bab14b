/*
 * Checks the two ways a number's text is rewritten without an exponent: grouped for the result
 * row, and in plain digits for the amount field.
 */
import { describe, expect, test } from 'vitest';
import { plainDigits, resultText } from '../../../../src/tools/currency/result-text';
import { doubleText as standardText } from '../../../../src/common/number-text';

describe('the result as its row shows it', () => {
  // A whole number keeps one decimal, minus zero loses its sign, and 1e21 is spelled out in full
  // with its groups.
  test.each([
    [83.12, '83.12'],
    [0, '0.0'],
    [-0, '0.0'],
    [8312.3, '8312.3'],
    [10000, '10,000.0'],
    [-83123000.5, '-83,123,000.5'],
    [8312300000000000000, '8,312,300,000,000,000,000.0'],
    [1e21, '1,000,000,000,000,000,000,000.0'],
    [1.026209867307321e21, '1,026,209,867,307,321,000,000.0'],
    [-1.5e25, '-15,000,000,000,000,000,000,000,000.0'],
    [1e-7, '0.0000001'],
    [1.25e-8, '0.0000000125'],
  ])('%d shows as %s', (value, shown) => {
    expect(resultText(standardText(value))).toBe(shown);
  });

  test.each([
    ['1e+21', '1000000000000000000000'],
    ['1.026209867307321e+21', '1026209867307321000000'],
    ['-2.5e-7', '-0.00000025'],
    ['8312.3', '8312.3'],
  ])('%s in plain digits, for the amount field, is %s and reads back the same', (text, plain) => {
    expect(plainDigits(text)).toBe(plain);
    // The field's text is read again as an amount, so writing out the exponent must not change the
    // number.
    expect(Number(plainDigits(text))).toBe(Number(text));
  });
});
