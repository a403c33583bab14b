/*
 * Checks two readers of numbers: `readDecimal`, which is strict and answers null for text it
 * refuses, and `readAmount`, which takes what a user types, with either decimal mark and with
 * grouping, and names the problem when it refuses.
 */
import { describe, expect, test } from 'vitest';
import { readDecimal } from '../../../../src/tools/currency/read-decimal';
import { readAmount, type AmountReading } from '../../../../src/tools/currency/read-amount';

describe('reading an amount', () => {
  // The grammar is narrower than that of JavaScript's `Number`, which would read '0x10' as 16 and
  // an empty text as 0; both are null here.
  test.each<[string, number | null]>([
    ['1', 1],
    [' 2 ', 2],
    ['\t3.5\n', 3.5],
    ['-1e3', -1000],
    ['+4', 4],
    ['1.', 1],
    ['.5', 0.5],
    ['1E-2', 0.01],
    ['83.12', 83.12],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e+21', 1e21],
    ['', null],
    ['   ', null],
    ['1,5', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['1e', null],
    ['.', null],
    ['- 1', null],
    ['infinity', null],
    ['1 000', null],
  ])('%j reads as %s', (text, expected) => {
    expect(readDecimal(text)).toEqual(expected);
  });
});

describe('reading the amount a user typed', () => {
  // With two different marks the last one is the decimal separator, so '1,234.5' and '1.234,5' are
  // both 1234.5. One mark that repeats is grouping, as in '1,234,567'. A number beyond the range
  // of a double, such as 1e400, gets a problem of its own.
  test.each<[string, AmountReading]>([
    ['1,5', { value: 1.5 }],
    ['1.5', { value: 1.5 }],
    ['1 000,50', { value: 1000.5 }],
    ['1\u00a0000,50', { value: 1000.5 }],
    ['1,234.5', { value: 1234.5 }],
    ['1.234,5', { value: 1234.5 }],
    ['1,234,567', { value: 1234567 }],
    ['1.000.000,25', { value: 1000000.25 }],
    // One mark alone is the decimal separator, whichever it is.
    ['1,234', { value: 1.234 }],
    [',5', { value: 0.5 }],
    ['-2,5', { value: -2.5 }],
    ['1,5e3', { value: 1500 }],
    [' 7 ', { value: 7 }],
    ['abc', { problem: 'not-a-number' }],
    ['', { problem: 'empty' }],
    ['   ', { problem: 'empty' }],
    // Grouping that is not in whole thousands leaves the amount ambiguous.
    ['12,34.5', { problem: 'not-a-number' }],
    ['1.2.3', { problem: 'not-a-number' }],
    ['1,000 000', { problem: 'not-a-number' }],
    ['1, 5', { problem: 'not-a-number' }],
    [',', { problem: 'not-a-number' }],
    ['0x10', { problem: 'not-a-number' }],
    ['NaN', { problem: 'not-a-number' }],
    ['Infinity', { problem: 'not-a-number' }],
    ['1e400', { problem: 'too-large' }],
  ])('%j reads as %j', (text, reading) => {
    expect(readAmount(text)).toEqual(reading);
  });
});
