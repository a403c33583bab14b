// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readRateFile } from '../../../server/rates/readRateFile';

const known = new Set(['usd', 'inr', 'eur']);
const read = (file: unknown) =>
  readRateFile(JSON.stringify(file), 'usd', (name) => known.has(name));

describe('reading an upstream rate file', () => {
  test.each([
    ['2024-03-01', '2024-03-01'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-01T00:00:00Z', null],
    [' 2024-03-01', null],
    [20240301, null],
    [undefined, null],
  ])('keeps the date %j as %j', (date, kept) => {
    expect(read({ date, usd: { inr: 83 } }).date).toBe(kept);
  });

  test('keeps finite rates of our own names only, so a file of many names stays small', () => {
    const table: Record<string, unknown> = { inr: 83, eur: '0.9', usd: true };
    for (let i = 0; i < 50_000; i++) table[`x${i}`] = i;
    const { rates } = read({ date: '2024-03-01', usd: table });
    expect([...rates]).toEqual([
      ['inr', 83],
      ['eur', 0.9],
    ]);
  });
});
