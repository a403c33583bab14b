/*
 * Tests `CurrencyModel` without a screen, on a fake clock, to pin down what it shows when answers
 * arrive late, out of order or not at all. `slowRates` answers each request after a set delay,
 * `wait` moves the clock, and `shown` reads the four texts that must agree with each other.
 * Conversions are started without awaiting them, because they can finish only once the test moves
 * the clock on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeHttp, type FakeReply } from '../../../../src/platform/http/fake';
import { CurrencyModel } from '../../../../src/tools/currency/CurrencyModel';
import { pickerCurrencies } from '../../../../src/tools/currency/picker-currencies';

const BASE = 'http://rates.test/';
/**
 * The `!` is only a promise to the type checker: a code missing from the picker list would give
 * undefined here.
 */
const currency = (code: string) => pickerCurrencies().find((c) => c.code === code)!;

// inr → usd is deliberately not the inverse of usd → inr, so a conversion of a conversion shows:
// 8312.3 INR would come back as 103.9 USD, never as the 100 typed.
const RATES: Record<string, number> = { 'usd/inr': 83.123, 'inr/usd': 0.0125, 'usd/eur': 0.9 };

/** A rate service whose answers take the given times, in turn, per request. */
function slowRates(delays: readonly number[]) {
  // The delay is chosen by the place of the current request in `http.requests`, so the request
  // must already be recorded when this runs. The list wraps around: with [300, 800] the third
  // request takes 300 ms again.
  const http = new FakeHttp((url) => {
    const [, pair, target] = /currencies\/(\w+\/(\w+))\.json$/.exec(url)!;
    const delay = delays[(http.requests.length - 1) % delays.length];
    // `JSON.stringify` drops an undefined value, so a pair missing from the table, such as
    // eur/inr, is answered with `{}`.
    const body = JSON.stringify({ [target]: RATES[pair] });
    return new Promise<FakeReply>((done) => setTimeout(() => done({ status: 200, body }), delay));
  });
  return http;
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The screen as its texts stand: source, amount, target, result. */
const shown = (m: CurrencyModel) => [
  m.fromCode.value,
  m.amountText.value,
  m.toCode.value,
  m.convertedText.value,
];

/**
 * The wait of 1000 ms is longer than the slowest delay used, 800 ms, so the first conversion has
 * landed when the model is returned.
 */
async function converted(http: FakeHttp, amount: string) {
  const m = new CurrencyModel(http, BASE);
  m.amountText.value = amount;
  void m.convert();
  await wait(1000);
  return m;
}

describe('answers that land late', () => {
  test.each([
    ['the older answer lands last', 800, 300],
    ['the older answer lands first', 300, 800],
  ])('100 USD → INR, then → EUR: %s, and only EUR shows', async (_, inrMs, eurMs) => {
    const http = slowRates([inrMs, eurMs]);
    const m = new CurrencyModel(http, BASE);
    m.amountText.value = '100';
    void m.convert();
    await wait(100);
    m.choose('to', currency('EUR'));
    void m.convert();
    // EUR is asked for at 100 ms, so this stops just as it lands: at 400 ms in the first row, with
    // INR still due at 800, and at 900 ms in the second, after INR was due at 300. The further
    // 1000 ms below gives a late INR answer time to do harm.
    await wait(eurMs);
    expect(shown(m)).toEqual(['USD', '100', 'EUR', '90.0']);
    await wait(1000);
    expect(shown(m)).toEqual(['USD', '100', 'EUR', '90.0']);
    expect([m.stale.value, m.busy.value, http.open]).toEqual([false, false, 0]);
  });
});

/**
 * The number is the pause before the action, counted from the previous step and not from the
 * start.
 */
type Step = readonly [afterMs: number, action: 'swap' | 'convert' | 'type 200'];
const taps = (...gaps: number[]): Step[] => gaps.map((gap) => [gap, 'swap']);

const TYPED = ['USD', '100', 'INR', '8312.3'];
/**
 * An even number of swaps must end on `TYPED` and an odd number on `SWAPPED`. The result is 100.0,
 * the amount once typed, and not the 103.9 that converting 8312.3 back would give.
 */
const SWAPPED = ['INR', '8312.3', 'USD', '100.0'];

describe('swaps in any rhythm, answers taking 300–800 ms', () => {
  // Each text ever shown is the amount typed or its true conversion, never a product of two.
  const AMOUNTS = new Set(['100', '8312.3', '200']);
  // 2.5 is 200 × 0.0125. The product 200 × 83.123 = 16624.6 is left out on purpose: the swap comes
  // before that answer, so it must not appear.
  const RESULTS = new Set(['8312.3', '100.0', '2.5']);

  test.each<[string, Step[], string[]]>([
    ['2 taps 60 ms apart', taps(0, 60), TYPED],
    ['5 taps 60 ms apart', taps(0, 60, 60, 60, 60), SWAPPED],
    ['3 taps slower than the answers', taps(0, 1000, 1000), SWAPPED],
    ['4 taps, slow then quick', taps(0, 1000, 60, 60), TYPED],
    ['a tap during a conversion', [[0, 'convert'], ...taps(100)], SWAPPED],
    [
      'a tap while a new amount converts',
      [[0, 'type 200'], [0, 'convert'], ...taps(100)],
      ['INR', '200', 'USD', '2.5'],
    ],
  ])('%s', async (_, steps, end) => {
    // The first delay, 800 ms, is spent on the conversion inside `converted`, so the steps start
    // with the 300 ms answer.
    const http = slowRates([800, 300, 650, 420, 510, 730, 360]);
    const m = await converted(http, '100');
    expect(shown(m)).toEqual(TYPED);
    for (const [afterMs, action] of steps) {
      await wait(afterMs);
      if (action === 'swap') m.swap();
      else if (action === 'convert') void m.convert();
      else m.amountText.value = '200';
      expect(AMOUNTS).toContain(m.amountText.value);
      expect(RESULTS).toContain(m.convertedText.value);
    }
    await wait(2000);
    expect(shown(m)).toEqual(end);
    expect([m.stale.value, m.failure.value, m.busy.value, http.open]).toEqual([
      false,
      null,
      false,
      0,
    ]);
  });

  test('after a swap, an amount typed during the fresh conversion is kept', async () => {
    const http = slowRates([300, 800]);
    const m = await converted(http, '100');
    m.swap();
    await wait(100);
    // Typed 100 ms into an answer that takes 800. The answer may not overwrite the 50, and the
    // 100.0 beside it is now stale. Converting again gives 50 × 0.0125 = 0.625, shown as 0.63.
    m.amountText.value = '50';
    await wait(1000);
    expect(shown(m)).toEqual(['INR', '50', 'USD', '100.0']);
    expect([m.stale.value, m.typedInResult.value]).toEqual([true, false]);
    void m.convert();
    await wait(1000);
    expect(shown(m)).toEqual(['INR', '50', 'USD', '0.63']);
  });

  test('a fresh conversion that fails after a swap keeps the typed amount and says why', async () => {
    const http = slowRates([300]);
    const m = await converted(http, '100');
    http.reply(() => new TypeError('Failed to fetch'));
    m.swap();
    await wait(1000);
    expect(shown(m)).toEqual(SWAPPED);
    // The result here is the amount the user typed, which needs no rate, so the failure is
    // reported without marking the result as failed. After the second swap the result is a
    // converted figure again, and the same failure does mark it.
    expect([m.failure.value, m.resultFailed.value]).toEqual(['No connection', false]);
    m.swap();
    expect(shown(m)).toEqual(TYPED);
    expect(m.failure.value).toBeNull();
    await wait(1000);
    expect([m.failure.value, m.resultFailed.value]).toEqual(['No connection', true]);
    expect(m.amountText.value).toBe('100');
  });
});

describe('a result beside changed inputs', () => {
  test.each<[string, (m: CurrencyModel) => void, boolean]>([
    ['a new amount', (m) => (m.amountText.value = '7'), true],
    ['the amount emptied', (m) => (m.amountText.value = ''), true],
    ['letters', (m) => (m.amountText.value = 'abc'), true],
    ['the same amount written otherwise', (m) => (m.amountText.value = '100.0'), false],
    ['a new target', (m) => m.choose('to', currency('EUR')), true],
    ['a new source', (m) => m.choose('from', currency('EUR')), true],
    ['the same target picked again', (m) => m.choose('to', currency('INR')), false],
  ])('%s: stale %s until the next conversion', async (_, change, stale) => {
    const http = slowRates([300]);
    const m = await converted(http, '100');
    change(m);
    expect([m.stale.value, m.updating.value]).toEqual([stale, false]);
    expect(m.convertedText.value).toBe('8312.3');
    void m.convert();
    if (stale && m.amountProblem.value === null) expect(m.updating.value).toBe(true);
    await wait(1000);
    // An empty or lettered amount starts no conversion, so its result stays stale; in the other
    // rows the mark is gone, even for the new source, whose pair has no rate.
    expect(m.stale.value).toBe(m.amountProblem.value !== null);
  });

  test('after a swap the exchanged texts answer each other: nothing is stale', async () => {
    const m = await converted(slowRates([800]), '100');
    m.swap();
    expect([m.stale.value, m.typedInResult.value, m.updating.value]).toEqual([false, true, true]);
    m.choose('to', currency('EUR'));
    expect([m.stale.value, m.typedInResult.value, m.updating.value]).toEqual([true, false, false]);
  });
});
