/*
 * Checks the data behind the picker and the functions that read it: rate names, currency names and
 * symbols, search, and flags. No screen, network or clock is involved. The picker list ties the
 * groups together, as its codes are run through the rate lookup, the search and the flag check, so
 * a change to that list can break tests in several groups.
 */
import { describe, expect, test } from 'vitest';
import { filterCurrencies } from '../../../../src/tools/currency/filter-currencies';
import { flagText } from '../../../../src/tools/currency/flag-text';
import { getMyCurrency } from '../../../../src/tools/currency/get-my-currency';
import { pickerCurrencies } from '../../../../src/tools/currency/picker-currencies';
import { RATE_CURRENCIES } from '../../../../src/data/rate-currencies';
import { readableFlag } from '../../../../src/tools/currency/readable-flag';

describe('getMyCurrency', () => {
  // Codes match in either case, but the answer is a lower-case name. "INCHNETWORK" gives null
  // although the list holds "inchNetwork", so a name in mixed case is not reached this way.
  test.each([
    ['USD', 'usd'],
    ['INR', 'inr'],
    ['eur', 'eur'],
    ['XOF', 'xof'],
    ['XAF', 'xaf'],
    ['TRY', 'try'],
    ['VEF', null],
    ['INCHNETWORK', null],
    ['', null],
  ])('%j converts as %j', (code, name) => {
    expect(getMyCurrency(code)).toBe(name);
  });

  test('knows 266 distinct names from inchNetwork to zar, "try" among them', () => {
    expect(RATE_CURRENCIES).toHaveLength(266);
    // A set drops repeats, so an equal size proves that no name occurs twice.
    expect(new Set(RATE_CURRENCIES).size).toBe(266);
    expect([RATE_CURRENCIES[0], RATE_CURRENCIES[265]]).toEqual(['inchNetwork', 'zar']);
    expect(RATE_CURRENCIES).toContain('try');
  });

  test('each of the 116 picker codes converts as its own rate name, but VEF, which has none', () => {
    const codes = pickerCurrencies().map((c) => c.code);
    expect(codes).toHaveLength(116);
    const names = codes.map((code) => [code, getMyCurrency(code)]);
    const expected = codes.map((code) => [code, code === 'VEF' ? null : code.toLowerCase()]);
    expect(names).toEqual(expected);
  });
});

describe('picker currencies', () => {
  const list = pickerCurrencies();

  test('116 entries in picker order, each with a name and a symbol', () => {
    expect(list).toHaveLength(116);
    expect(list.slice(0, 4).map((c) => c.code)).toEqual(['USD', 'EUR', 'JPY', 'GBP']);
    expect(list.slice(-3).map((c) => c.code)).toEqual(['YER', 'ZMW', 'ZWL']);
    for (const c of list) {
      // A name equal to its code would mean that no real name was found. The second argument puts
      // the code into the failure message, since one test covers all entries.
      expect(c.name, c.code).not.toBe(c.code);
      expect(c.symbol, c.code).not.toBe('');
    }
  });

  test.each([
    ['USD', 'US Dollar', '$'],
    ['INR', 'Indian Rupee', '₹'],
    ['JPY', 'Japanese Yen', '¥'],
    ['PLN', 'Polish Zloty', 'zł'],
    ['KES', 'Kenyan Shilling', 'KSh'],
  ])('%s is %j with symbol %j', (code, name, symbol) => {
    expect(list.find((c) => c.code === code)).toMatchObject({ name, symbol });
  });

  test('a currency the locale data has dropped still has a name and a symbol', () => {
    // Node knows VEF, Chromium 156 does not; either way the row reads the same.
    const vef = list.find((c) => c.code === 'VEF');
    expect(vef?.name).toBe('Venezuelan Bolívar (2008–2018)');
    // The dot is optional because the symbol may be written with or without it.
    expect(vef?.symbol).toMatch(/^Bs\.?$/);
  });

  // The search looks at names and codes, ignoring case and outer blanks. LKR comes last because
  // hits keep the picker's order and are not sorted by code.
  test.each([
    ['yen', ['JPY']],
    ['JPY', ['JPY']],
    ['  Rupee ', ['INR', 'MUR', 'NPR', 'PKR', 'SCR', 'LKR']],
    ['xa', ['XAF']],
    ['zzz', []],
  ])('searching %j keeps %j', (search, codes) => {
    expect(filterCurrencies(list, search).map((c) => c.code)).toEqual(codes);
  });

  test('an empty or blank search keeps every entry in order', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterCurrencies(list, '')).toBe(list);
    expect(filterCurrencies(list, '   ')).toBe(list);
  });
});

describe('flags', () => {
  test.each([
    ['US', '🇺🇸'],
    ['USD', '🇺🇸'],
    ['INR', '🇮🇳'],
    ['EUR', '🇪🇺'],
  ])('flag code %j gives %j', (code, flag) => {
    // Only the first two letters count, so "US" and "USD" agree. Each moves up by 127397: "U" is
    // 85 and becomes 127482, the regional indicator U.
    expect(flagText(code)).toBe(flag);
    expect(readableFlag(code)).toBe(flag);
  });

  test('"xof.png" moves its first two characters like any other, but that is no flag', () => {
    // Spreading splits the text by code point, so each moved character counts once although it
    // takes two UTF-16 units. A small "x" is 120 and lands on 127517, beyond the regional
    // indicators, which end at 127487.
    expect([...flagText('xof.png')].map((ch) => ch.codePointAt(0))).toEqual([
      'x'.charCodeAt(0) + 127397,
      'o'.charCodeAt(0) + 127397,
    ]);
    expect(readableFlag('xof.png')).toBeNull();
  });

  test('XOF and XAF have no readable flag; every other picker currency has one', () => {
    const without = pickerCurrencies().filter((c) => readableFlag(c.flagCode) === null);
    expect(without.map((c) => c.code)).toEqual(['XAF', 'XOF']);
  });
});
