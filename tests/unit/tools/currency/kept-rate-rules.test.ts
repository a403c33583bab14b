/*
 * Runs conversions against a scripted rate service and a fake store of kept rates, and checks
 * which rate wins, when it counts as old and what ends up stored. `converter` wires the fakes to a
 * real `ConverterRates`, and `shown` sends one conversion through it and flattens the outcome to a
 * message or a small object, so one table covers successes and failures alike. The second group
 * works on the kept store directly, seeding or reading it around a conversion or with no
 * conversion.
 */
import { describe, expect, test } from 'vitest';
import { FakeHttp, type FakeReply } from '../../../../src/platform/http/fake';
import { FakeKeptData } from '../../../../src/platform/keptData/fake';
import { ConverterRates } from '../../../../src/tools/currency/converter-rates';
import { failureMessage } from '../../../../src/tools/currency/conversion-failure';
import type { DatedRate } from '../../../../src/tools/currency/kept-rate-rules';
import { KEPT_RATES, KeptRates, type KeptSource } from '../../../../src/tools/currency/kept-rates';
import { OWN_RATES, OwnRates } from '../../../../src/tools/currency/own-rates';

/**
 * Pinned so that ages can be counted by hand: a rate of 19 December is three days old and still
 * passes, one of 18 December is four days old and is marked old.
 */
const TODAY = '2026-12-22';
const answer = (body: string, status = 200): FakeReply => ({ status, body });
/**
 * This promise never settles, so a conversion that waits on it can end only through the 50 ms time
 * limit set in `converter`.
 */
const never = () => new Promise<FakeReply>(() => {});

function converter(reply: () => FakeReply | Promise<FakeReply>, kept?: DatedRate) {
  const data = new FakeKeptData();
  // The kept rate goes in under the lower-case source code, with the lower-case target code inside
  // `rates`. The conversions ask for 'USD' and 'INR', so a change in the case of the stored keys
  // would make the kept rate impossible to find.
  if (kept) data.collection<KeptSource>(KEPT_RATES).put('usd', { rates: { inr: kept } });
  const keeping = {
    kept: new KeptRates(data.collection(KEPT_RATES)),
    own: new OwnRates(data.collection(OWN_RATES)),
  };
  const http = new FakeHttp(reply);
  const rates = new ConverterRates(
    { http, baseUrl: '/rates/', timeLimitMs: 50 },
    keeping,
    () => TODAY,
  );
  // The store and the keepers come back too, so a test can write to or read the same data the
  // converter uses.
  return { rates, data, keeping };
}

/** What a conversion of 10 USD to INR shows: value, where its rate came from, and its age. */
async function shown(reply: () => FakeReply | Promise<FakeReply>, kept?: DatedRate) {
  const { rates } = converter(reply, kept);
  const result = await rates.convert(10, 'USD', 'INR', new AbortController().signal);
  // A failure is compared by the words the user reads, which is why the expected column holds a
  // string for a failure and an object for a value.
  if ('failure' in result) return failureMessage(result.failure, 'USD', 'INR');
  const { origin, date, old } = result.line;
  return { value: result.value, origin, date, old };
}

/**
 * Each source has its own number, so the value alone tells which rate was used: for 10 USD the
 * service's 83.5 gives 835, this one 830 and the old one 800.
 */
const fresh = { rate: 83, date: '2026-12-21' };
const old = { rate: 80, date: '2026-12-18' };

describe('which rate a conversion uses', () => {
  // An answer from the service wins even over a newer kept rate: in the third row its day is 18
  // December against a kept 21 December, and 835 is shown, marked old. The kept rate steps in when
  // the network fails, the status is 502, the body is not readable or the time runs out.
  test.each<[string, () => FakeReply | Promise<FakeReply>, DatedRate | undefined, unknown]>([
    [
      'fresh from the service',
      () => answer('{"date":"2026-12-21","inr":83.5}'),
      old,
      { value: 835, origin: 'service', date: '2026-12-21', old: false },
    ],
    [
      'three days old is not old yet',
      () => answer('{"date":"2026-12-19","inr":83.5}'),
      undefined,
      { value: 835, origin: 'service', date: '2026-12-19', old: false },
    ],
    [
      'old from the service (its last good file)',
      () => answer('{"date":"2026-12-18","inr":83.5}'),
      fresh,
      { value: 835, origin: 'service', date: '2026-12-18', old: true },
    ],
    [
      'a service that names no day: the day it arrived',
      () => answer('{"inr":83.5}'),
      undefined,
      { value: 835, origin: 'service', date: TODAY, old: false },
    ],
    [
      'the network failing, none kept',
      () => new TypeError('Failed to fetch'),
      undefined,
      'No connection',
    ],
    [
      'the service failing, none kept',
      () => answer('{"error":"exchange rates unavailable"}', 502),
      undefined,
      'The rate service did not answer',
    ],
    [
      'the network failing: the kept rate',
      () => new TypeError('Failed to fetch'),
      fresh,
      { value: 830, origin: 'kept', date: '2026-12-21', old: false },
    ],
    [
      'the service failing: the kept rate, old',
      () => answer('{"error":"exchange rates unavailable"}', 502),
      old,
      { value: 800, origin: 'kept', date: '2026-12-18', old: true },
    ],
    [
      'a sign-in page instead of an answer: the kept rate',
      () => answer('<!doctype html><p>Sign in to the Wi-Fi'),
      fresh,
      { value: 830, origin: 'kept', date: '2026-12-21', old: false },
    ],
    [
      'no answer in time: the kept rate',
      never,
      fresh,
      { value: 830, origin: 'kept', date: '2026-12-21', old: false },
    ],
    // The service answered: it has no rate (or only an impossible one); a kept one would contradict it.
    ['the service with no rate', () => answer('{"inr":-83}'), fresh, 'No rate for USD → INR'],
  ])('%s', async (_, reply, kept, expected) => {
    expect(await shown(reply, kept)).toEqual(expected);
  });
});

describe('what is kept', () => {
  test('a rate received is kept with its day; an older day never replaces a newer one', async () => {
    const { rates, keeping } = converter(() => answer('{"date":"2026-12-21","inr":83.5}'));
    const signal = new AbortController().signal;
    await rates.convert(1, 'USD', 'INR', signal);
    // Offers 80 from 18 December after 83.5 from 21 December is in the store. The days are
    // compared, not the order of the writes, so the late arrival is dropped.
    await keeping.kept.keep('usd', new Map([['inr', old]]));
    expect(await keeping.kept.rate('usd', 'inr')).toEqual({ rate: 83.5, date: '2026-12-21' });
    await keeping.kept.keep('usd', new Map([['inr', { rate: 84, date: '2026-12-22' }]]));
    expect(await keeping.kept.rate('usd', 'inr')).toEqual({ rate: 84, date: '2026-12-22' });
  });

  test('two files landing together both stay: writes do not undo each other', async () => {
    const { keeping } = converter(never);
    // Both calls start before either has finished, and both change the same 'usd' record. If each
    // read the record and wrote back its own copy, the second write would lose the first one's
    // currency.
    await Promise.all([
      keeping.kept.keep('usd', new Map([['inr', fresh]])),
      keeping.kept.keep('usd', new Map([['eur', { rate: 0.9, date: '2026-12-21' }]])),
    ]);
    expect([...(await keeping.kept.table('usd')).keys()].sort()).toEqual(['eur', 'inr']);
  });

  test('a record of another shape, or with an impossible rate, is no kept rate', async () => {
    const { data, keeping } = converter(never);
    // Typed as unknown so the test can store shapes that `KeptSource` would not allow, under the
    // same name `KeptRates` reads from.
    const raw = data.collection<unknown>(KEPT_RATES);
    await raw.put('usd', { rates: { inr: { rate: -1, date: '2026-12-21' }, eur: 'x' } });
    await raw.put('eur', 'not a record');
    // The negative rate and the bare string are each left out, which leaves an empty table. A
    // record that is not an object, as under 'eur', gives an empty table too and does not throw.
    expect(await keeping.kept.table('usd')).toEqual(new Map());
    expect(await keeping.kept.table('eur')).toEqual(new Map());
  });

  test('a store that keeps nothing is told to the notice, and the conversion still shows', async () => {
    const data = new FakeKeptData();
    data.failing = true;
    const told: boolean[] = [];
    const kept = new KeptRates(data.collection(KEPT_RATES), (ok) => told.push(ok));
    const own = new OwnRates(data.collection(OWN_RATES));
    const http = new FakeHttp(() => answer('{"date":"2026-12-21","inr":83.5}'));
    const rates = new ConverterRates({ http, baseUrl: '/', timeLimitMs: 50 }, { kept, own });
    const result = await rates.convert(1, 'USD', 'INR', new AbortController().signal);
    // Gives pending work one turn of the event loop, because the conversion may return its value
    // before the failed write has been reported.
    await new Promise((done) => setTimeout(done, 0));
    expect([result.value, told]).toEqual([83.5, [false]]);
  });
});
