/*
 * Checks the small texts and rules around a conversion: amounts in a currency's minor unit, days
 * and the age of a rate, the rate line, the first favourites and the user's own rate with its card
 * fee. The functions are called directly with fixed input, so no fake service or store is needed.
 */
import { describe, expect, test } from 'vitest';
import { dayText, localDay } from '../../../../src/tools/currency/day-text';
import { defaultFavourites, localeCurrency } from '../../../../src/tools/currency/locale-currency';
import { minorDigits, minorUnitText } from '../../../../src/tools/currency/minor-units';
import { readOwnRate, withFee } from '../../../../src/tools/currency/own-rate';
import { isOldRate } from '../../../../src/tools/currency/rate-age';
import { rateLineText, rateText } from '../../../../src/tools/currency/rate-text';

describe("a currency's minor unit", () => {
  // The number of decimals follows the currency: 15050.4 yen loses its fraction, while 0.30754
  // dinars keeps three decimals and becomes 0.308.
  test.each([
    ['JPY', 0, 15050.4, '15,050'],
    ['KWD', 3, 0.30754, '0.308'],
    ['USD', 2, 1234.5, '1,234.50'],
    ['INR', 2, 83.125, '83.13'],
    // The double of 975.255 is just below it: rounded down, as the main result is.
    ['GBP', 2, 1234.5 * 0.79, '975.25'],
    ['JPY', 0, -1e21, '-1,000,000,000,000,000,000,000'],
    // No such currency in the platform's data: two decimals, as the main result has.
    ['VEF', 2, 1, '1.00'],
  ])('%s has %i decimals: %d shows as %s', (code, digits, value, text) => {
    expect(minorDigits(code)).toBe(digits);
    expect(minorUnitText(value, code)).toBe(text);
  });
});

describe('the day and the age of a rate', () => {
  test.each([
    ['2026-12-19', '19 Dec 2026'],
    ['2024-03-01', '1 Mar 2024'],
    ['2025-09-30', '30 Sep 2025'],
  ])('%s reads "%s"', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  test("the phone's day is its own calendar's, not UTC's", () => {
    // The dates are built from local parts, with months counted from 0. Just before midnight, the
    // UTC day is already the next one west of Greenwich; at midnight, it is still the previous one
    // to the east. Between them the two lines catch a UTC reading in either direction.
    expect(localDay(new Date(2026, 11, 19, 23, 59))).toBe('2026-12-19');
    expect(localDay(new Date(2026, 0, 1, 0, 0))).toBe('2026-01-01');
  });

  // Three days is the last age that passes, so the 19th is not old and the 18th is.
  test.each([
    ['2026-12-22', false],
    ['2026-12-19', false],
    ['2026-12-18', true],
    ['2025-12-22', true],
    // Over a month's turn.
    ['2026-11-30', true],
  ])('on 22 Dec 2026 a rate of %s is old: %s', (day, old) => {
    expect(isOldRate(day, '2026-12-22')).toBe(old);
  });
  test('across the end of February in a leap year', () => {
    // 2024 has a 29 February, so 26 February is four days before 1 March and 27 February three.
    // Without the leap day both would pass as not old.
    expect([isOldRate('2024-02-26', '2024-03-01'), isOldRate('2024-02-27', '2024-03-01')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('the rate line', () => {
  // Larger rates are cut to at most four decimals, so 83.12345 becomes 83.1235. Small ones keep
  // four significant digits instead: 0.000012345 becomes 0.00001235, where four decimals would
  // show only zero.
  test.each([
    [83.1234, '83.1234'],
    [83.12345, '83.1235'],
    [150.5, '150.5'],
    [0.01203, '0.01203'],
    [0.000012345, '0.00001235'],
    [1, '1'],
    [12345.678, '12,345.678'],
  ])('a rate of %d reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  test('says the pair, the rate and its day', () => {
    expect(rateLineText('USD', 'INR', 83.1234, '2026-12-19')).toBe(
      '1 USD = 83.1234 INR · 19 Dec 2026',
    );
    // Without a day, the separating dot goes as well.
    expect(rateLineText('USD', 'INR', 85, null)).toBe('1 USD = 85 INR');
  });
});

describe('the favourites of a first start', () => {
  // The locale's currency is added at the end only when it is not among the first three, so 'de'
  // and 'ja' stay at three entries. A locale that cannot be parsed gives null and does not throw.
  test.each<[string, string | null, readonly string[]]>([
    ['en-IN', 'INR', ['EUR', 'GBP', 'JPY', 'INR']],
    ['en-US', 'USD', ['EUR', 'GBP', 'JPY', 'USD']],
    ['de-CH', 'CHF', ['EUR', 'GBP', 'JPY', 'CHF']],
    ['de', 'EUR', ['EUR', 'GBP', 'JPY']],
    ['fr-SN', 'XOF', ['EUR', 'GBP', 'JPY', 'XOF']],
    ['es-EC', 'USD', ['EUR', 'GBP', 'JPY', 'USD']],
    ['ja', 'JPY', ['EUR', 'GBP', 'JPY']],
    ['en-GB', 'GBP', ['EUR', 'GBP', 'JPY']],
    // The picker has VEF, but no rate for it; Antarctica has no currency of its own.
    ['es-VE', null, ['EUR', 'GBP', 'JPY']],
    ['en-AQ', null, ['EUR', 'GBP', 'JPY']],
    ['not a locale!', null, ['EUR', 'GBP', 'JPY']],
  ])('%s: its currency %s, favourites %j', (locale, currency, favourites) => {
    expect(localeCurrency(locale)).toBe(currency);
    expect(defaultFavourites(locale)).toEqual(favourites);
  });
});

describe("the user's own rate", () => {
  // An empty fee is null, meaning none was given, while '0' is kept as a fee of 0. Both fields
  // accept a decimal comma, and the limits of the fee are 0 and 100.
  test.each<[string, string, unknown]>([
    ['85', '', { rate: 85, feePercent: null }],
    ['83,5', ' 2,5 ', { rate: 83.5, feePercent: 2.5 }],
    ['0.0121', '0', { rate: 0.0121, feePercent: 0 }],
    ['', '', { problem: 'Enter your rate' }],
    ['abc', '', { problem: 'The rate is not a number' }],
    ['0', '', { problem: 'The rate must be more than 0' }],
    ['-5', '', { problem: 'The rate must be more than 0' }],
    ['85', '-1', { problem: 'The card fee must be a percentage from 0 to 100' }],
    ['85', '101', { problem: 'The card fee must be a percentage from 0 to 100' }],
    ['85', 'x', { problem: 'The card fee must be a percentage from 0 to 100' }],
  ])('rate %j, fee %j: %j', (rate, fee, expected) => {
    expect(readOwnRate(rate, fee)).toEqual(expected);
  });

  // For 10.01 at 1.5 %, the exact fee is 0.15015; it is rounded to 0.15 first and then added,
  // which gives 10.16.
  test.each([
    [85, 2, { fee: 1.7, total: 86.7 }],
    [100, 2.75, { fee: 2.75, total: 102.75 }],
    // The fee is rounded on its own, so the two shown add up to the total.
    [10.01, 1.5, { fee: 0.15, total: 10.16 }],
    [85, 0, { fee: 0, total: 85 }],
  ])('%d with a fee of %d%%: %j', (converted, percent, expected) => {
    expect(withFee(converted, percent)).toEqual(expected);
  });
});
