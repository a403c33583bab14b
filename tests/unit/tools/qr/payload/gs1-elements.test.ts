/*
 * Checks how GS1 data is split into identified fields, each with a label and a readable value. The
 * same fields can arrive with bracketed identifiers, as a raw run of characters, or in the path
 * and query of a Digital Link. Text that does not fit gives null, so a caller can treat it as
 * something else. Two-digit years and ISBN recognition are checked apart.
 */
import { describe, expect, it } from 'vitest';
import {
  digitalLinkElements,
  gs1Date,
  gs1Elements,
  isIsbn,
} from '../../../../../src/tools/qr/payload/gs1-elements';

/**
 * The group separator character, which ends a variable-length value in raw data.
 */
const GS = '\x1d';

describe('GS1 element strings', () => {
  // The last digit of a measure or price identifier gives the decimal places: 3103 turns 001250
  // into 1.250, 3922 turns 000499 into 4.99, and 3200 has none. A day of 00 means the whole month,
  // so 270600 reads 2027-06.
  it.each([
    [
      '(01)09506000134352(17)261231(10)AB12',
      [
        ['01', 'GTIN', '09506000134352'],
        ['17', 'Expiry date', '2026-12-31'],
        ['10', 'Batch/lot', 'AB12'],
      ],
    ],
    // Raw, with the separator after a variable-length value and none after a fixed one.
    [
      `0109506000134352${'10'}LOT7${GS}3103001250${'15'}270600`,
      [
        ['01', 'GTIN', '09506000134352'],
        ['10', 'Batch/lot', 'LOT7'],
        ['3103', 'Net weight', '1.250 kg'],
        ['15', 'Best before', '2027-06'],
      ],
    ],
    ['(3922)000499', [['3922', 'Price', '4.99']]],
    ['(3200)000012', [['3200', 'Net weight', '12 lb']]],
  ])('%j', (text, fields) => {
    expect(gs1Elements(text)?.map((f) => [f.ai, f.label, f.value])).toEqual(fields);
  });

  // Reading is all or nothing: one bad element gives null, not the fields that could be read.
  it.each([
    ['a GTIN of the wrong length', '(01)123'],
    ['an identifier we do not know', '(99)x'],
    ['text before the first identifier', 'x(01)09506000134352'],
    ['plain digits of no element', '12345'],
    ['nothing', ''],
  ])('%s is not read', (_, text) => {
    expect(gs1Elements(text)).toBeNull();
  });

  // The century is the one that puts the year nearest the given one. From 2026, 76 is 50 years
  // ahead and stays 2076, while 77 would be 51 ahead and becomes 1977. From 2096, 05 rolls on to
  // 2105.
  it.each([
    ['261231', 2026, '2026-12-31'],
    ['761231', 2026, '2076-12-31'],
    ['771231', 2026, '1977-12-31'],
    ['051231', 2096, '2105-12-31'],
    ['270600', 2026, '2027-06'],
  ])('date %s in %i is %s', (value, year, text) => {
    expect(gs1Date(value, year)).toBe(text);
  });

  it('reads a Digital Link address', () => {
    // The batch holds an escaped slash, so the path must be split before it is decoded, or AB/12
    // would fall into two parts.
    const url = new URL('https://id.gs1.org/01/09506000134352/10/AB%2F12?17=261231');
    expect(digitalLinkElements(url)?.map((f) => [f.ai, f.value])).toEqual([
      ['01', '09506000134352'],
      ['10', 'AB/12'],
      ['17', '2026-12-31'],
    ]);
    // A segment that looks like an identifier is not enough when no value follows it.
    expect(digitalLinkElements(new URL('https://example.com/products/01'))).toBeNull();
  });

  // An ISBN is an EAN-13 starting with 978 or 979, with or without an add-on after a space. The
  // same leading digits in a UPC-A code do not count.
  it.each([
    ['ean13', '9780306406157', true],
    ['ean13', '9791234567896 51299', true],
    ['ean13', '4006381333931', false],
    ['upcA', '978030640615', false],
  ])('%s %s is an ISBN: %s', (format, text, book) => {
    expect(isIsbn(format, text)).toBe(book);
  });
});
