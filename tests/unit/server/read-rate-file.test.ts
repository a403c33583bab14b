// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readRateFile } from '../../../server/rates/read-rate-file';

/**
 * Checks what is accepted from a rate file's text: a real calendar date, a table with at least one
 * usable rate, and no repeated key. Most cases go through a helper that serialises an object.
 */
const known = new Set(['usd', 'inr', 'eur']);
/**
 * JSON.stringify drops undefined members, so the undefined date row tests a file with no date at
 * all.
 */
const read = (file: unknown) =>
  readRateFile(JSON.stringify(file), 'usd', (name) => known.has(name));

describe('reading an upstream rate file', () => {
  test.each(['2024-03-01', '2024-02-29'])('keeps the date %j', (date) => {
    expect(read({ date, usd: { inr: 83 } }).date).toBe(date);
  });

  test.each([
    '2023-02-29',
    '2024-13-01',
    '2024-03-01T00:00:00Z',
    ' 2024-03-01',
    20240301,
    null,
    undefined,
  ])('a file dated %j is a bad file', (date) => {
    expect(() => read({ date, usd: { inr: 83 } })).toThrow(/date/);
  });

  test.each([
    ['an empty table', {}],
    ['only impossible rates', { inr: -83, eur: 0, usd: '1e-320' }],
    ['only names of no known currency', { xyz: 1, abc: 2 }],
  ])('a table with no usable rate (%s) is a bad file', (_, table) => {
    expect(() => read({ date: '2024-03-01', usd: table })).toThrow(/no usable rate/);
  });

  test('a file naming a key twice is a bad file', () => {
    // Written out as text because an object cannot hold a key twice, and plain JSON.parse would
    // silently keep 84.
    const text = '{"date": "2024-03-01", "usd": {"inr": 83, "eur": 0.9, "inr": 84}}';
    expect(() => readRateFile(text, 'usd', (name) => known.has(name))).toThrow(/twice/);
  });

  test('keeps finite rates of our own names only, so a file of many names stays small', () => {
    const table: Record<string, unknown> = { inr: 83, eur: '0.9', usd: true };
    for (let i = 0; i < 50_000; i++) table[`x${i}`] = i;
    const { rates } = read({ date: '2024-03-01', usd: table });
    // The string '0.9' arrives as a number, while true is dropped although usd is a known name.
    expect([...rates]).toEqual([
      ['inr', 83],
      ['eur', 0.9],
    ]);
  });
});
