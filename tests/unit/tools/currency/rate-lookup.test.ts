/*
 * Feeds one-pair answers to `rateLookup` through a fake HTTP client and checks which rates it
 * takes, with the same `RATE_CASES` the whole-file reader is tested on.
 */
import { describe, expect, test } from 'vitest';
import { FakeHttp } from '../../../../src/platform/http/fake';
import { failureMessage } from '../../../../src/tools/currency/conversion-failure';
import { rateLookup } from '../../../../src/tools/currency/rate-lookup';
import { RATE_CASES } from '../../../fixtures/rate-cases';

const BASE = 'http://rates.test/';

/** What a conversion of `amount` USD shows for this answer: the value or the failure's words. */
async function shown(body: string, amount = 1): Promise<number | string> {
  const http = new FakeHttp(() => ({ status: 200, body }));
  const result = await rateLookup(http, BASE, amount, 'usd', 'inr');
  return 'failure' in result ? failureMessage(result.failure, 'USD', 'INR') : result.value;
}

describe('the rates a conversion accepts', () => {
  test.each(RATE_CASES)('$what: $rate', async ({ members, rate }) => {
    // A large amount keeps small rates visible after rounding to hundredths: a rate of 0.0123456
    // gives 12.35 here, but would give 0.01 for an amount of 1.
    const amount = 1000;
    const expected =
      rate === null ? 'No rate for USD → INR' : Math.round(amount * rate * 100) / 100;
    expect(await shown(`{"date": "2024-03-01", ${members}}`, amount)).toBe(expected);
  });

  test('a key named twice anywhere in the answer leaves no trusted rate', async () => {
    // The repeated key is the date, while the rate itself appears once and is sound; the lookup
    // still refuses the answer.
    expect(await shown('{"date": "2024-03-01", "date": "2024-03-02", "inr": 83}')).toBe(
      'No rate for USD → INR',
    );
  });
});
