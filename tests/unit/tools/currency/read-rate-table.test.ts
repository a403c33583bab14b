/*
 * Checks how a whole file of rates becomes a map from currency code to dated rate, and which
 * failure comes back when no table can be made.
 */
import { describe, expect, test } from 'vitest';
import { readRateTable } from '../../../../src/tools/currency/read-rate-table';
import { RATE_CASES } from '../../../fixtures/rate-cases';

const TODAY = '2026-12-22';
const read = (body: string, status = 200) => readRateTable({ status, body }, TODAY);

describe('the whole file the board reads', () => {
  test.each(RATE_CASES)('$what: $rate', ({ members, rate, badFile }) => {
    const table = read(`{"date": "2024-03-01", "rates": {"eur": 0.9, ${members}}}`);
    // Some cases spoil the file itself, and then even the sound `eur` beside them is lost.
    // Otherwise a refused rate drops only `inr`.
    if (badFile) {
      expect(table).toEqual({ failure: 'unreadable' });
      return;
    }
    const inr = rate === null ? [] : [['inr', { rate, date: '2024-03-01' }] as const];
    expect(table).toEqual(new Map([['eur', { rate: 0.9, date: '2024-03-01' }], ...inr]));
  });

  test("keeps our own names only, each rate with the file's day or, without one, today", () => {
    // A rate written as a string is read as a number, while an unknown code and names that every
    // object inherits are left out.
    expect(read('{"rates": {"inr": "83.5", "xyz": 2, "__proto__": 3, "constructor": 4}}')).toEqual(
      new Map([['inr', { rate: 83.5, date: TODAY }]]),
    );
    // 30 February is no real day, so it is treated like a missing date and today stands in.
    expect(read('{"date": "2024-02-30", "rates": {"inr": 83}}')).toEqual(
      new Map([['inr', { rate: 83, date: TODAY }]]),
    );
  });

  test.each([
    ['a sign-in page', '<!doctype html>', 200, 'unreadable'],
    ['rates that are a list', '{"rates": [83]}', 200, 'no-rate'],
    ['the per-pair form', '{"date": "2024-03-01", "inr": 83}', 200, 'no-rate'],
    ['an error answer', '{"error": "exchange rates unavailable"}', 502, 'service-error'],
    ['an unknown currency', '{"error": "unknown currency"}', 404, 'no-rate'],
  ])('%s is no table: %s', (_, body, status, failure) => {
    expect(read(body, status)).toEqual({ failure });
  });
});
