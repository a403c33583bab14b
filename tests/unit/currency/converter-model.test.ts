/*
 * Tests the currency converter's model without a page, over a fake HTTP client that answers from a
 * script. The first table calls `convert` directly and follows an amount and a currency pair to
 * the requested path, the shown result and the status. The later tests go through `open`, `swap`,
 * `choose` and `close`, where conversions run in the background and `flush` lets them land.
 * Replies settled by hand put requests in a chosen order, to show what overlapping conversions do.
 */
import { describe, expect, test } from 'vitest';
import { FakeHttp, type FakeReply } from '../../../src/platform/http/fake';
import { CurrencyModel } from '../../../src/tools/currency/CurrencyModel';
import { pickerCurrencies } from '../../../src/tools/currency/pickerCurrencies';

/**
 * Ends in a slash because the expected URLs put `latest/` straight after it.
 */
const BASE = 'http://rates.test/';
const answer = (body: string): FakeReply => ({ status: 200, body });
const currency = (code: string) => pickerCurrencies().find((c) => c.code === code)!;

/** Lets pending promise steps run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reply the test settles itself, for requests in flight. */
function deferred() {
  // A promise runs its executor at once, so `settle` is already assigned when `deferred` returns.
  let settle!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (settle = resolve));
  return { promise, settle };
}

function model(script: (url: string) => FakeReply | Promise<FakeReply>) {
  const http = new FakeHttp(script);
  return { http, m: new CurrencyModel(http, BASE) };
}

describe('the rate lookup', () => {
  // The columns are name, amount, source, target, reply, requested path and shown text. TRY and
  // VEF are asked for as `usd`, and the rate is read under the replaced code: 2 × 1.1 gives 2.2. A
  // reply with no usable rate counts as 0, while an error status does not matter if its body holds
  // a rate.
  test.each<[string, string, string, string, FakeReply, string, string]>([
    ['a rate of 83.123', '1', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '83.12'],
    ['a rate of 83.1', '1', 'USD', 'INR', answer('{"date":"d","inr":83.1}'), 'usd/inr', '83.1'],
    ['an amount of 0', '0', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '0.0'],
    ['a body that is not JSON', '1', 'USD', 'INR', answer('<html>'), 'usd/inr', '0.0'],
    ['a missing member', '1', 'USD', 'INR', answer('{"eur":0.9}'), 'usd/inr', '0.0'],
    ['a null rate', '1', 'USD', 'INR', answer('{"inr":null}'), 'usd/inr', '0.0'],
    ['a rate in a string', '1', 'USD', 'INR', answer('{"inr":"83.5"}'), 'usd/inr', '83.5'],
    ['a rate in an array', '1', 'USD', 'INR', answer('{"inr":[83]}'), 'usd/inr', '0.0'],
    ['a rate of true', '1', 'USD', 'INR', answer('{"inr":true}'), 'usd/inr', '0.0'],
    ['a JSON array', '1', 'USD', 'INR', answer('[83]'), 'usd/inr', '0.0'],
    [
      'an error status with a rate',
      '1',
      'USD',
      'INR',
      { status: 500, body: '{"inr":2}' },
      'usd/inr',
      '2.0',
    ],
    ['a refused connection', '1', 'USD', 'INR', new TypeError('Failed to fetch'), 'usd/inr', '0.0'],
    ['the same currency', '1', 'EUR', 'EUR', answer('{"eur":1}'), 'eur/eur', '1.0'],
    ['TRY as target', '2', 'EUR', 'TRY', answer('{"usd":1.1}'), 'eur/usd', '2.2'],
    ['VEF as source', '1', 'VEF', 'INR', answer('{"inr":83.123}'), 'usd/inr', '83.12'],
    ['a negative amount', '-1', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '-83.12'],
    ['an amount of -0', '-0', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '-0.0'],
    ['a tiny negative result', '-0.001', 'USD', 'INR', answer('{"inr":1}'), 'usd/inr', '-0.0'],
    ['a huge amount', '1e21', 'USD', 'INR', answer('{"inr":1}'), 'usd/inr', '1e+21'],
    ['a NaN amount', 'NaN', 'USD', 'INR', answer('{"inr":1}'), 'usd/inr', 'NaN'],
    ['an amount with blanks', ' 2 ', 'USD', 'INR', answer('{"inr":1.005}'), 'usd/inr', '2.01'],
  ])('%s', async (_, amount, from, to, reply, path, shown) => {
    const { http, m } = model(() => reply);
    m._amountText.value = amount;
    await m.convert(from, to);
    expect(http.requests).toEqual([`${BASE}latest/currencies/${path}.json`]);
    // The result is rounded to two decimals and then written as a double: 83.123 gives 83.12, but
    // 83.1 stays 83.1. The sign of a zero is kept, so -0.001 gives -0.0.
    expect(m._convertedText.value).toBe(shown);
    // The status says that the conversion ended, not that a rate was found: a refused connection
    // ends here too.
    expect(m._status.value).toBe('suc');
  });

  test.each(['', '1,5', 'abc', '1e'])(
    'an amount of %j abandons the conversion: no request, nothing changes',
    async (text) => {
      const { http, m } = model(() => answer('{"inr":83.123}'));
      m._amountText.value = text;
      await m.convert('USD', 'INR');
      expect(http.requests).toEqual([]);
      // Still null, unlike a failed lookup, which shows 0.0.
      expect(m._convertedText.value).toBeNull();
      expect(m._status.value).toBe('');
    },
  );
});

describe('the converter', () => {
  test('opens with amount 1 and converts US dollars to Indian rupees', async () => {
    const { http, m } = model(() => answer('{"inr":83.123}'));
    m.open();
    expect(m._amountText.value).toBe('1');
    expect(m._status.value).toBe('');
    // `open` does not wait for its first conversion, so the status above is still unset and the
    // result arrives only now.
    await flush();
    expect(http.requests).toEqual([`${BASE}latest/currencies/usd/inr.json`]);
    expect([m._fromFlag.value, m._toFlag.value, m._convertedText.value]).toEqual([
      '🇺🇸',
      '🇮🇳',
      '83.12',
    ]);
  });

  test('swap: the result becomes the amount, the currencies change places, and it converts', async () => {
    const { http, m } = model((url) =>
      answer(url.endsWith('usd/inr.json') ? '{"inr":83.123}' : '{"usd":0.01203}'),
    );
    m.open();
    await flush();
    m.swap();
    // The amount and the currencies change before `swap` returns; only the new result has to wait
    // for a reply.
    expect(m._amountText.value).toBe('83.12');
    expect([m._fromCode.value, m._toCode.value]).toEqual(['INR', 'USD']);
    expect([m._fromFlag.value, m._toFlag.value]).toEqual(['🇮🇳', '🇺🇸']);
    await flush();
    expect(http.requests[1]).toBe(`${BASE}latest/currencies/inr/usd.json`);
    // 83.12 × 0.01203 is about 0.99993, which rounds to 1.00 and reads 1.0.
    expect(m._convertedText.value).toBe('1.0');
  });

  test('a swap uses the result shown at the tap, not one still in flight', async () => {
    const slow = deferred();
    const { m } = model((url) => (url.endsWith('eur.json') ? slow.promise : answer('{"inr":2}')));
    m.open();
    await flush();
    m._toCode.value = 'EUR';
    // Left unawaited on purpose: its reply is held back, so the result on show is still the 2.0
    // from rupees when the swap comes.
    void m.convert('USD', 'EUR');
    m.swap();
    expect(m._amountText.value).toBe('2.0');
    slow.settle(answer('{"eur":9}'));
  });

  test('choosing a currency changes the row but not the result until the next conversion', async () => {
    const { http, m } = model((url) =>
      answer(url.endsWith('jpy.json') ? '{"jpy":150}' : '{"inr":83.1}'),
    );
    m.open();
    await flush();
    m.choose('to', currency('JPY'));
    m.choose('from', currency('XOF'));
    await flush();
    expect([m._fromCode.value, m._toCode.value]).toEqual(['XOF', 'JPY']);
    // XOF has no flag, which the model reports as null.
    expect([m._fromFlag.value, m._toFlag.value]).toEqual([null, '🇯🇵']);
    expect(m._convertedText.value).toBe('83.1');
    // Still the one request from opening: choosing sends none, so the old result stays beside the
    // new currencies.
    expect(http.requests).toHaveLength(1);
    await m.convert(m._fromCode.value, m._toCode.value);
    expect(http.requests[1]).toBe(`${BASE}latest/currencies/xof/jpy.json`);
    expect(m._convertedText.value).toBe('150.0');
  });

  test('conversions are not serialised: the one that finishes last is shown', async () => {
    const first = deferred();
    const second = deferred();
    const replies = [first.promise, second.promise];
    // Replies go out in the order of the requests, so `a` waits on `first` and `b` on `second`.
    const { m } = model(() => replies.shift()!);
    m._amountText.value = '1';
    const a = m.convert('USD', 'INR');
    const b = m.convert('USD', 'INR');
    second.settle(answer('{"inr":2}'));
    await b;
    expect(m._convertedText.value).toBe('2.0');
    // The older request ends last and overwrites the newer result, 2.0 becoming 1.0: no conversion
    // cancels another.
    first.settle(answer('{"inr":1}'));
    await a;
    expect(m._convertedText.value).toBe('1.0');
  });

  test('closing drops conversions in flight and releases their requests', async () => {
    // This reply never settles, so only `close` can bring the count of open requests back to 0.
    const { http, m } = model(() => new Promise<FakeReply>(() => {}));
    m.open();
    await flush();
    expect(http.open).toBe(1);
    m.close();
    await flush();
    expect(http.open).toBe(0);
    // A dropped conversion writes neither a status nor a result.
    expect(m._status.value).toBe('');
    expect(m._convertedText.value).toBeNull();
  });
});
