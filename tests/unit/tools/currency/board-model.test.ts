/*
 * Tests the board that shows one amount in several favourite currencies. `board` opens a model on
 * a fake HTTP service with the amount 10, the source USD and the favourites EUR and JPY; changing
 * the input signals then drives the requests. Each source currency has one file with all its
 * rates, so the tests watch which files are asked for, kept, dropped or retried.
 */
import { signal } from '@preact/signals';
import { describe, expect, test } from 'vitest';
import { FakeHttp, type FakeReply } from '../../../../src/platform/http/fake';
import { FakeKeptData } from '../../../../src/platform/keptData/fake';
import { BoardModel } from '../../../../src/tools/currency/board-model';
import { FAVOURITES, Favourites } from '../../../../src/tools/currency/favourites';

const flush = () => new Promise((done) => setTimeout(done, 0));

function deferred() {
  // The executor of a Promise runs at once, so `settle` is assigned before `deferred` returns.
  let settle!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (settle = resolve));
  return { promise, settle };
}

const file = (rates: Record<string, number>): FakeReply => ({
  status: 200,
  body: JSON.stringify({ date: '2024-03-01', rates }),
});

function board(script: (url: string) => FakeReply | Promise<FakeReply>) {
  const http = new FakeHttp(script);
  const inputs = { amountText: signal('10'), fromCode: signal('USD'), ready: signal(false) };
  const favourites = new Favourites(new FakeKeptData().collection(FAVOURITES));
  favourites.codes.value = ['EUR', 'JPY'];
  const model = new BoardModel(inputs, favourites, { http, baseUrl: '/', timeLimitMs: 1000 }, null);
  model.open();
  return { http, inputs, model, values: () => model.rows.value.map((row) => row.text) };
}

describe('the board model', () => {
  test('asks for nothing until the first conversion is in', async () => {
    const { http, inputs, values } = board(() => file({ eur: 0.9, jpy: 150.5 }));
    await flush();
    // The rows are there from the start, with null as text until rates arrive.
    expect([http.requests, values()]).toEqual([[], [null, null]]);
    inputs.ready.value = true;
    await flush();
    // 10 × 0.9 gives 9.00 and 10 × 150.5 gives 1,505: yen are shown without decimals, and
    // thousands are grouped.
    expect([http.requests, values()]).toEqual([['/latest/currencies/usd.json'], ['9.00', '1,505']]);
  });

  test("only the newest source's file shows, whichever lands first", async () => {
    const usd = deferred();
    const eur = deferred();
    const { http, inputs, model, values } = board((url) =>
      url.endsWith('usd.json') ? usd.promise : eur.promise,
    );
    inputs.ready.value = true;
    await flush();
    inputs.fromCode.value = 'EUR';
    await flush();
    // The usd request was given up as soon as the eur one started.
    expect([http.requests.length, http.open]).toEqual([2, 1]);
    eur.settle(file({ eur: 1, jpy: 160 }));
    // The abandoned usd file lands last. Had it been accepted, the rows would read 9.00 and 1,505
    // again.
    usd.settle(file({ eur: 0.9, jpy: 150.5 }));
    await flush();
    expect([values(), model.loading.value, model.table.value?.source]).toEqual([
      ['10.00', '1,600'],
      false,
      'eur',
    ]);
  });

  test('a file received is not asked for again this opening; a failed one is, on retry', async () => {
    // The script reads this variable at each request, so assigning a new value changes the next
    // answer.
    let reply: FakeReply | Error = new TypeError('Failed to fetch');
    const { http, inputs, model, values } = board(() => reply);
    inputs.ready.value = true;
    await flush();
    expect([values(), model.failure.value]).toEqual([[null, null], 'offline']);
    reply = file({ eur: 0.9, jpy: 150.5 });
    model.retry();
    await flush();
    inputs.fromCode.value = 'EUR';
    await flush();
    inputs.fromCode.value = 'USD';
    // The usd file is already held, so neither the return to USD nor this retry may fetch it
    // again.
    model.retry();
    await flush();
    expect(values()).toEqual(['9.00', '1,505']);
    // Two requests: the one that failed and the one that succeeded.
    expect(http.requests.filter((url) => url.endsWith('usd.json'))).toHaveLength(2);
  });

  test('closing drops the request in flight and follows the inputs no more', async () => {
    const { http, inputs, model } = board(() => new Promise<FakeReply>(() => {}));
    inputs.ready.value = true;
    await flush();
    expect(http.open).toBe(1);
    model.close();
    inputs.fromCode.value = 'EUR';
    await flush();
    // Still one request in total, so the change to EUR after closing started nothing.
    expect([http.open, http.requests.length]).toEqual([0, 1]);
  });
});
