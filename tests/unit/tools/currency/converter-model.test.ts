/*
 * Tests CurrencyModel, which turns an amount and a pair of currencies into a result text by asking
 * a rate service. A fake HTTP service answers from a script and counts the requests still open, so
 * the tests can check both what is shown and whether abandoned requests are released. The first
 * group calls `convert` directly with many amounts and answers; the second goes through opening,
 * choosing, swapping and closing. Several tests keep two conversions in flight to prove that only
 * the newest one may write the result.
 */
import { describe, expect, test } from 'vitest';
import { FakeHttp, type FakeReply } from '../../../../src/platform/http/fake';
import { CurrencyModel } from '../../../../src/tools/currency/CurrencyModel';
import { pickerCurrencies } from '../../../../src/tools/currency/picker-currencies';

const BASE = 'http://rates.test/';
const answer = (body: string): FakeReply => ({ status: 200, body });
/**
 * The `!` assumes the code is in the picker's list; a code missing there would only surface later
 * as undefined.
 */
const currency = (code: string) => pickerCurrencies().find((c) => c.code === code)!;

/** Lets pending promise steps run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reply the test settles itself, for requests in flight. */
function deferred() {
  let settle!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (settle = resolve));
  return { promise, settle };
}

function model(script: (url: string) => FakeReply | Promise<FakeReply>, timeLimitMs?: number) {
  const http = new FakeHttp(script);
  return { http, m: new CurrencyModel(http, BASE, timeLimitMs) };
}

/**
 * A request that stays open until the model aborts it, for the time limit and for closing.
 */
const never = () => new Promise<FakeReply>(() => {});

/** Name, amount, from, to, reply, path asked, result text, failure message (null: none). */
type Row = [string, string, string, string, FakeReply, string, string, string | null];

/** An answer without a usable rate for usd → inr. */
const noRate = (name: string, body: string): Row => [
  name,
  '1',
  'USD',
  'INR',
  answer(body),
  'usd/inr',
  '0.0',
  'No rate for USD → INR',
];

// Results are rounded to two decimals but keep at least one: 83.123 gives 83.12, and 1.5 × 2 gives
// 3.0. Zero never shows a minus sign, so both -0 and -0.001 give 0.0. The body decides, not the
// status: a 500 with a usable rate still converts.
describe('the rate lookup', () => {
  // Stands in the failure column of the rows that succeed.
  const ok = null;
  test.each<Row>([
    ['a rate of 83.123', '1', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '83.12', ok],
    ['a rate of 83.1', '1', 'USD', 'INR', answer('{"date":"d","inr":83.1}'), 'usd/inr', '83.1', ok],
    ['an amount of 0', '0', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '0.0', ok],
    ['a rate in a string', '1', 'USD', 'INR', answer('{"inr":"83.5"}'), 'usd/inr', '83.5', ok],
    [
      'an error status with a rate',
      '1',
      'USD',
      'INR',
      { status: 500, body: '{"inr":2}' },
      'usd/inr',
      '2.0',
      ok,
    ],
    ['the same currency', '1', 'EUR', 'EUR', answer('{"eur":1}'), 'eur/eur', '1.0', ok],
    ['TRY as target', '2', 'EUR', 'TRY', answer('{"try":35.25}'), 'eur/try', '70.5', ok],
    ['a comma decimal', '1,5', 'USD', 'INR', answer('{"inr":2}'), 'usd/inr', '3.0', ok],
    ['a negative amount', '-1', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '-83.12', ok],
    ['an amount of -0', '-0', 'USD', 'INR', answer('{"inr":83.123}'), 'usd/inr', '0.0', ok],
    ['a tiny negative result', '-0.001', 'USD', 'INR', answer('{"inr":1}'), 'usd/inr', '0.0', ok],
    ['a huge amount', '1e21', 'USD', 'INR', answer('{"inr":1}'), 'usd/inr', '1e+21', ok],
    ['an amount with blanks', ' 2 ', 'USD', 'INR', answer('{"inr":1.005}'), 'usd/inr', '2.01', ok],
    // Failures keep 0.0 as the result text; the failure says there is no result.
    [
      'a body that is not JSON',
      '1',
      'USD',
      'INR',
      answer('<html>'),
      'usd/inr',
      '0.0',
      'The rate service sent an answer that could not be read',
    ],
    [
      'a JSON array',
      '1',
      'USD',
      'INR',
      answer('[83]'),
      'usd/inr',
      '0.0',
      'The rate service sent an answer that could not be read',
    ],
    noRate('a missing member', '{"eur":0.9}'),
    noRate('a null rate', '{"inr":null}'),
    noRate('a rate in an array', '{"inr":[83]}'),
    noRate('a rate of true', '{"inr":true}'),
    noRate('a rate of "Infinity"', '{"inr":"Infinity"}'),
    noRate('a rate of 0', '{"inr":0}'),
    [
      'a refused connection',
      '1',
      'USD',
      'INR',
      new TypeError('Failed to fetch'),
      'usd/inr',
      '0.0',
      'No connection',
    ],
    [
      'a result beyond a double',
      '1e308',
      'USD',
      'INR',
      answer('{"inr":83}'),
      'usd/inr',
      '0.0',
      'The result is too large to show',
    ],
  ])('%s', async (_, amount, from, to, reply, path, shown, failure) => {
    const { http, m } = model(() => reply);
    m.amountText.value = amount;
    // The pair is passed in as arguments, so these rows do not touch `fromCode` or `toCode`.
    await m.convert(from, to);
    // Codes are lower-cased in the path, and even EUR to EUR is asked for rather than assumed to
    // be 1.
    expect(http.requests).toEqual([`${BASE}latest/currencies/${path}.json`]);
    expect(m.convertedText.value).toBe(shown);
    expect(m.failure.value).toBe(failure);
    // The status is `suc` after failures too: it says a conversion has ended, and `failure` tells
    // how.
    expect(m.status.value).toBe('suc');
  });

  test.each([
    ['VEF', 'INR', 'No rate for VEF → INR'],
    ['EUR', 'VEF', 'No rate for EUR → VEF'],
  ])('%s → %s fails without asking the rate service', async (from, to, failure) => {
    // The answer holds a rate for inr, so VEF → INR would succeed if it were asked. The failure
    // therefore comes from a check made before the request.
    const { http, m } = model(() => answer('{"usd":1,"inr":83}'));
    m.amountText.value = '1';
    await m.convert(from, to);
    expect(http.requests).toEqual([]);
    expect([m.convertedText.value, m.failure.value]).toEqual(['0.0', failure]);
  });

  test.each([
    ['', 'Enter an amount'],
    ['abc', 'The amount is not a number'],
    ['1e', 'The amount is not a number'],
    ['NaN', 'The amount is not a number'],
    ['Infinity', 'The amount is not a number'],
    ['12,34.5', 'The amount is not a number'],
    ['1e400', 'The amount is too large'],
  ])('an amount of %j asks nothing and says %j until it is edited', async (text, message) => {
    // A typed Infinity is not a number, whereas 1e400 is a well-formed number beyond a double's
    // range, hence the different message.
    const { http, m } = model(() => answer('{"inr":83.123}'));
    m.amountText.value = text;
    await m.convert('USD', 'INR');
    expect(http.requests).toEqual([]);
    // A bad amount is not a failed conversion: no result text is set and the status stays empty,
    // where a failure would leave 0.0 and `suc`.
    expect([m.convertedText.value, m.status.value]).toEqual([null, '']);
    expect(m.amountProblem.value).toBe(message);
    // Any edit clears the message, even one that leaves the text invalid, such as abc1; the amount
    // is judged again at the next conversion.
    m.amountText.value = `${text}1`;
    expect(m.amountProblem.value).toBeNull();
  });
});

describe('the converter', () => {
  test('opens with amount 1 and converts US dollars to Indian rupees', async () => {
    const { http, m } = model(() => answer('{"inr":83.123}'));
    m.open();
    expect(m.amountText.value).toBe('1');
    // Checked before the flush: `open` has set the amount, but the first conversion is still
    // running.
    expect(m.status.value).toBe('');
    await flush();
    expect(http.requests).toEqual([`${BASE}latest/currencies/usd/inr.json`]);
    expect([m.fromFlag.value, m.toFlag.value, m.convertedText.value]).toEqual([
      '🇺🇸',
      '🇮🇳',
      '83.12',
    ]);
  });

  // 83.12 × 0.01203 is about 0.99993 and would also round to 1.0, so the texts alone cannot tell
  // which direction was asked. The check on the request path does.
  test('swap: the result becomes the amount, the currencies change places, and the typed amount is converted afresh', async () => {
    const { http, m } = model((url) =>
      answer(url.endsWith('usd/inr.json') ? '{"inr":83.123}' : '{"usd":0.01203}'),
    );
    m.open();
    await flush();
    m.swap();
    // The result moves into the amount at once, without waiting for the new answer.
    expect(m.amountText.value).toBe('83.12');
    expect([m.fromCode.value, m.toCode.value]).toEqual(['INR', 'USD']);
    expect([m.fromFlag.value, m.toFlag.value]).toEqual(['🇮🇳', '🇺🇸']);
    await flush();
    // The 1 US dollar typed now stands in the result row; the fresh rate is asked for its pair.
    expect(http.requests[1]).toBe(`${BASE}latest/currencies/usd/inr.json`);
    expect([m.amountText.value, m.convertedText.value]).toEqual(['83.12', '1.0']);
  });

  test('a swap beside a result for another pair keeps the amount and cancels the conversion in flight', async () => {
    const slow = deferred();
    const { http, m } = model((url) =>
      url.endsWith('usd/eur.json') ? slow.promise : answer('{"inr":2,"usd":0.5}'),
    );
    m.open();
    await flush();
    // Set directly, so the result on show still belongs to USD → INR and no longer matches the
    // chosen pair.
    m.toCode.value = 'EUR';
    // Not awaited: the swap has to happen while this request is open.
    void m.convert('USD', 'EUR');
    m.swap();
    // The amount stays 1. Taking over the result would have turned 2 rupees into 2 euros.
    expect([m.amountText.value, m.fromCode.value, m.toCode.value]).toEqual(['1', 'EUR', 'USD']);
    await flush();
    expect(http.requests.slice(1)).toEqual([
      `${BASE}latest/currencies/usd/eur.json`,
      `${BASE}latest/currencies/eur/usd.json`,
    ]);
    expect(http.open).toBe(0);
    // The cancelled request answers late. Its rate of 9 must not replace 1 × 0.5 = 0.5.
    slow.settle(answer('{"eur":9}'));
    await flush();
    expect([m.convertedText.value, m.stale.value]).toEqual(['0.5', false]);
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
    expect([m.fromCode.value, m.toCode.value]).toEqual(['XOF', 'JPY']);
    // XOF has no flag to show, so its signal is null.
    expect([m.fromFlag.value, m.toFlag.value]).toEqual([null, '🇯🇵']);
    // The result for the earlier pair stays, and the single request is the one made on opening.
    expect(m.convertedText.value).toBe('83.1');
    expect(http.requests).toHaveLength(1);
    await m.convert(m.fromCode.value, m.toCode.value);
    expect(http.requests[1]).toBe(`${BASE}latest/currencies/xof/jpy.json`);
    expect(m.convertedText.value).toBe('150.0');
  });

  test.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('only the newest conversion is shown, answers landing %s', async (_, order) => {
    const replies = [deferred(), deferred()];
    // The fake has already recorded the request when it calls the script, so the first call finds
    // a length of 1 and takes reply 0.
    const { http, m } = model(() => replies[http.requests.length - 1].promise);
    m.amountText.value = '1';
    const runs = [m.convert('USD', 'INR'), m.convert('USD', 'INR')];
    // The older request is aborted as soon as the newer one starts.
    expect(http.open).toBe(1);
    for (const at of order) {
      replies[at].settle(answer(`{"inr":${at + 1}}`));
      // Awaiting the older run as well shows that an aborted conversion resolves; a rejection
      // would fail the test.
      await runs[at];
    }
    // Reply 1 carries rate 2, so 2.0 is the newer conversion's result in both orders.
    expect([m.convertedText.value, m.busy.value, http.open]).toEqual(['2.0', false, 0]);
  });

  test('a request that hangs fails at the time limit and is let go; the next success clears it', async () => {
    // The limit is 30 ms, which keeps the real wait short.
    const { http, m } = model(never, 30);
    m.amountText.value = '1';
    await m.convert('USD', 'INR');
    expect([m.convertedText.value, m.failure.value]).toEqual([
      '0.0',
      'The rate service did not answer',
    ]);
    expect(http.open).toBe(0);
    // Replaces the script on the same fake, so the same model meets a working service next.
    http.reply(() => answer('{"inr":83.123}'));
    await m.convert('USD', 'INR');
    expect([m.convertedText.value, m.failure.value]).toEqual(['83.12', null]);
  });

  test('busy until the newest conversion ends; its failure replaces the result, the older answer is dropped', async () => {
    const first = deferred();
    const second = deferred();
    const replies = [first.promise, second.promise];
    // Each request takes the next promise from the front, so the first conversion gets `first`.
    const { m } = model(() => replies.shift()!);
    m.amountText.value = '1';
    expect(m.busy.value).toBe(false);
    const a = m.convert('USD', 'INR');
    const b = m.convert('USD', 'INR');
    expect(m.busy.value).toBe(true);
    first.settle(answer('{"inr":2}'));
    await a;
    // The older answer has arrived and is ignored: there is still no result, and the model stays
    // busy because of the second conversion.
    expect([m.convertedText.value, m.busy.value]).toEqual([null, true]);
    second.settle(new TypeError('Failed to fetch'));
    await b;
    expect([m.convertedText.value, m.failure.value, m.busy.value]).toEqual([
      '0.0',
      'No connection',
      false,
    ]);
  });

  test('a swap after a failure keeps the amount: a failed result is no amount', async () => {
    const { m } = model(() => new TypeError('Failed to fetch'));
    m.amountText.value = '5';
    await m.convert('USD', 'INR');
    m.swap();
    // The result text is 0.0 after a failure; taking it over would wipe out the 5 the user typed.
    // The currencies change places all the same.
    expect(m.amountText.value).toBe('5');
    expect([m.fromCode.value, m.toCode.value]).toEqual(['INR', 'USD']);
  });

  test('closing drops conversions in flight and releases their requests', async () => {
    const { http, m } = model(never);
    m.open();
    await flush();
    expect(http.open).toBe(1);
    m.close();
    await flush();
    expect(http.open).toBe(0);
    expect(m.status.value).toBe('');
    // An abort caused by closing is not reported like a failed request: the result stays null
    // instead of becoming 0.0.
    expect(m.convertedText.value).toBeNull();
  });
});
