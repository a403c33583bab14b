/*
 * Pins down how numbers and read-out values are written as text, including signs of zero, rounding
 * ties, exponents and values that are not finite.
 */
import { describe, expect, test } from 'vitest';
import { doubleText, fixedText, valueText } from '../../../src/common/number-text';

describe('number text', () => {
  // [value, double form, one decimal, two decimals]
  test.each<[number, string, string, string]>([
    [83.12, '83.12', '83.1', '83.12'],
    [83.1, '83.1', '83.1', '83.10'],
    [83, '83.0', '83.0', '83.00'],
    [3000000 / 1000, '3000.0', '3000.0', '3000.00'],
    [(0 - 11000000000) * 1e-9, '-11.0', '-11.0', '-11.00'],
    [-83.12, '-83.12', '-83.1', '-83.12'],
    [2.5, '2.5', '2.5', '2.50'],
    [0, '0.0', '0.0', '0.00'],
    // Zero has no sign in any form.
    [-0, '0.0', '0.0', '0.00'],
    [(0 - 0) * -1e-9, '0.0', '0.0', '0.00'],
    [-0.04, '-0.04', '0.0', '-0.04'],
    [-0.004, '-0.004', '0.0', '0.00'],
    // Rounding at .05 follows the double's exact value: 0.05 lies a little above, 0.15 below.
    [0.05, '0.05', '0.1', '0.05'],
    [-0.05, '-0.05', '-0.1', '-0.05'],
    [0.15, '0.15', '0.1', '0.15'],
    [0.25, '0.25', '0.3', '0.25'],
    [9.95, '9.95', '9.9', '9.95'],
    [0.1 + 0.2, '0.30000000000000004', '0.3', '0.30'],
    [0.000001, '0.000001', '0.0', '0.00'],
    [1e-7, '1e-7', '0.0', '0.00'],
    [(0 - -1) * 1e-9, '1e-9', '0.0', '0.00'],
    [
      123456789012345680000,
      '123456789012345680000.0',
      '123456789012345683968.0',
      '123456789012345683968.00',
    ],
    [1e21, '1e+21', '1e+21', '1e+21'],
    [1.5e300, '1.5e+300', '1.5e+300', '1.5e+300'],
    [NaN, 'NaN', 'NaN', 'NaN'],
    [Infinity, 'Infinity', 'Infinity', 'Infinity'],
    [-Infinity, '-Infinity', '-Infinity', '-Infinity'],
  ])('%s: %j, %j, %j', (value, double, one, two) => {
    // A whole number gains `.0`, as 83 gives 83.0, while a text with an exponent stays as
    // JavaScript writes it.
    expect(doubleText(value)).toBe(double);
    // A result that rounds to zero loses its sign: -0.04 gives 0.0 here, where plain `toFixed(1)`
    // would give -0.0.
    expect(fixedText(value, 1)).toBe(one);
    expect(fixedText(value, 2)).toBe(two);
    // The double form reads back as the same number; a -0 as plain zero.
    expect(Number(double)).toBe(value === 0 ? 0 : value);
  });

  test.each([
    [null, 'null'],
    [34, '34'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    ['14', '14'],
    [['arm64-v8a', 'armeabi-v7a'], '[arm64-v8a, armeabi-v7a]'],
    [[], '[]'],
  ])('read-out value %j reads %s', (value, text) => {
    // Numbers here get no added `.0`, so 34 stays 34, unlike in the double form above.
    expect(valueText(value)).toBe(text);
  });
});
