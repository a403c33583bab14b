/*
 * Checks the plain functions behind the history: writing rows as CSV, deciding whether a scan is
 * new, searching, and turning entries into rows. A batch tally counts codes and gives rows of the
 * same shape, all strings, as the CSV writer takes. Apart from the tally, which collects state as
 * codes are added, results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { toCsv } from '../../../../../src/tools/qr/history/csv-file';
import {
  BatchTally,
  historyRows,
  isNewScan,
  searchHistory,
} from '../../../../../src/tools/qr/history/scan-history';

describe('CSV export', () => {
  it('quotes what RFC 4180 asks, ends lines with CRLF and starts with a byte-order mark', () => {
    // A comma, a quote or a line break puts the cell in quotes, and inner quotes are doubled. The
    // accented letter needs none, and the line feed inside a cell stays as it is while the row
    // ends in CRLF.
    expect(toCsv([['a', 'b,c', 'say "hi"', 'two\nlines', 'Café']])).toBe(
      '\uFEFFa,"b,c","say ""hi""","two\nlines",Café\r\n',
    );
  });

  // Spreadsheets may run a cell that starts with =, @, + or - as a formula, so an apostrophe goes
  // before it. Phone numbers and plain negative numbers start the same way but must come through
  // unchanged.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['+cmd|x', "'+cmd|x"],
    ['-2+3', "'-2+3"],
    ['+44 20 7946 0000', '+44 20 7946 0000'],
    ['-12.5', '-12.5'],
    ['4006381333931', '4006381333931'],
  ])('a cell %j is written %j', (cell, written) => {
    expect(toCsv([[cell]])).toBe(`\uFEFF${written}\r\n`);
  });
});

describe('scan history', () => {
  const at = (text: string, ms: number, format = 'qrcode') => ({ format, text, at: ms });

  // The limit is inclusive: a gap of exactly 3000 ms is still the same scan and 3001 ms is a new
  // one. A change of text or of format makes it new at once.
  it.each([
    ['the first scan', undefined, at('A', 0), true],
    ['the same code within 3 s', at('A', 0), at('A', 3000), false],
    ['the same code after 3 s', at('A', 0), at('A', 3001), true],
    ['another code at once', at('A', 0), at('B', 10), true],
    ['the same text in another format', at('A', 0), at('A', 10, 'code128'), true],
  ])('%s is kept: %s', (_, last, next, kept) => {
    expect(isNewScan(last, next)).toBe(kept);
  });

  it('searches text and format, newest first', () => {
    const entries = [at('Apple', 1), at('pear', 3), at('apple pie', 2, 'ean13')];
    // The query is trimmed and case is ignored. Results go by time, so 'apple pie' at 2 comes
    // before 'Apple' at 1 although it was given later.
    expect(searchHistory(entries, ' APPLE ').map((e) => e.text)).toEqual(['apple pie', 'Apple']);
    // No text here contains 'ean', so this match comes from the format ean13.
    expect(searchHistory(entries, 'ean').map((e) => e.text)).toEqual(['apple pie']);
    expect(searchHistory(entries, '').map((e) => e.at)).toEqual([3, 2, 1]);
  });

  it('exports time, format and text', () => {
    // Date.UTC counts months from 0, so 11 is December. The row gives UTC, whatever time zone the
    // machine is in.
    expect(historyRows([at('A', Date.UTC(2026, 11, 20, 18, 30))])).toEqual([
      ['time', 'format', 'text'],
      ['2026-12-20T18:30:00.000Z', 'qrcode', 'A'],
    ]);
  });
});

describe('batch tally', () => {
  it('counts repeats and keeps the order codes were first seen', () => {
    const batch = new BatchTally();
    // The answer is true when a code is new to the batch. Format and text together identify it, so
    // '1' as a QR code is separate from '1' as EAN-13.
    expect([
      batch.add('ean13', '1'),
      batch.add('ean13', '2'),
      batch.add('ean13', '1'),
      batch.add('qrcode', '1'),
    ]).toEqual([true, true, false, true]);
    expect(batch.csvRows()).toEqual([
      ['format', 'text', 'count'],
      ['ean13', '1', '2'],
      ['ean13', '2', '1'],
      ['qrcode', '1', '1'],
    ]);
  });
});
