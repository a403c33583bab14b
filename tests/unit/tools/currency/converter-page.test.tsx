/*
 * Mounts the whole converter screen on a fake HTTP service and drives it as a user would, through
 * taps, typed text, keys and the back action. A reply function passed to `mountConverter` answers
 * the requests, and the tests then read the texts, roles and request list that result. The helpers
 * look everything up through the shared `app` at the moment they are called, so a test must assign
 * `app` before using them, and `afterEach` unmounts whatever was assigned last. Mounting already
 * makes two requests, one for the usd/inr pair and one for the whole usd file, which is why later
 * counts start from two.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FakeReply } from '../../../../src/platform/http/fake';
import { mountConverter } from './mount-converter';

let app: Awaited<ReturnType<typeof mountConverter>>;
afterEach(() => app.unmount());

/**
 * The yen rate is a string while the others are numbers, so the yen test also covers a quoted
 * rate: "150.5" must still show as 150.5.
 */
const RATES: Record<string, string> = {
  'usd/inr': '{"inr":83.123}',
  'usd/jpy': '{"jpy":"150.5"}',
  'usd/xof': '{"xof":600}',
};

/** The whole usd file, which fills the board of favourites. */
const USD_FILE = '{"date":"2024-03-01","rates":{"inr":83.123,"jpy":150.5,"eur":0.9,"gbp":0.79}}';

/**
 * The whole-file address is tested first because the pair pattern needs two names with a slash
 * between them. An address that matches neither, or a pair not in the table, gets `{}` with status
 * 200, which is an answer without a rate and not a network failure.
 */
function rates(url: string): FakeReply {
  if (url.endsWith('/currencies/usd.json')) return { status: 200, body: USD_FILE };
  const pair = /currencies\/(\w+\/\w+)\.json$/.exec(url)?.[1] ?? '';
  return { status: 200, body: RATES[pair] ?? '{}' };
}

const result = () => app.view.container.querySelector('.currency-result')?.textContent;
const sheet = () => app.view.queryByRole('dialog', { name: 'Choose a currency' });
const amountField = () => app.view.getByLabelText('Amount') as HTMLInputElement;
const toButton = () => app.view.getByRole('button', { name: /^To:/ });
const convertButton = () => app.view.getByRole('button', { name: 'Convert' });
const messageBox = () => app.view.container.querySelector('.currency-message')!;
const message = () => messageBox().textContent;

/**
 * The returned queries are bound to the sheet open at this moment. They see only its contents, so
 * a button of the same name on the screen behind cannot match.
 */
async function openPicker() {
  await app.tap(app.view.container.querySelector('.currency-target')!);
  return within(sheet()!);
}

/**
 * Needs an open picker, since `sheet()` is null otherwise.
 */
async function search(text: string) {
  const field = within(sheet()!).getByLabelText('Search');
  act(() => void fireEvent.input(field, { target: { value: text } }));
  await app.settle();
}

describe('the converter screen', () => {
  test('shows a progress ring until the first conversion, then 1 USD in rupees', async () => {
    let release!: (reply: FakeReply) => void;
    // The new `release` ignores its argument and answers for the address it closed over, so
    // `release(rates(''))` below still delivers the inr rate. The request for the whole file then
    // replaces `release` and stays pending, which shows that the progress ring waits for the first
    // conversion alone.
    app = await mountConverter((url) => new Promise((r) => (release = () => r(rates(url)))));
    expect(app.view.getByRole('progressbar')).toBeTruthy();
    expect(app.view.queryByRole('button', { name: 'Convert' })).toBeNull();
    release(rates(''));
    await app.settle();
    expect(app.view.queryByRole('progressbar')).toBeNull();
    expect(amountField().value).toBe('1');
    expect(result()).toBe('83.12');
    expect(app.view.getByRole('button', { name: 'From: US Dollar' }).textContent).toBe('🇺🇸');
    expect(toButton().textContent).toBe('🇮🇳');
    // The board of favourites asks for the whole file once the first conversion is in.
    expect(app.http.requests).toEqual([
      '/rates/latest/currencies/usd/inr.json',
      '/rates/latest/currencies/usd.json',
    ]);
  });

  test('the picker rises from the target row and finds "yen" and "JPY"', async () => {
    app = await mountConverter(rates);
    const picker = await openPicker();
    // The name pattern wants a three-character code in brackets at the end, as in "Japanese Yen
    // (JPY)". That keeps the sheet's other buttons, such as "Close", out of the count.
    expect(picker.getAllByRole('button', { name: /\(\w{3}\)$/ })).toHaveLength(116);
    expect(picker.getByPlaceholderText('Search')).toBeTruthy();
    // The three spellings cover a match on the name, a match on the code, and a code in lower case
    // with blanks around it.
    for (const text of ['yen', 'JPY', ' jpy ']) {
      await search(text);
      const rows = picker.getAllByRole('button', { name: /\(\w{3}\)$/ });
      expect(rows.map((row) => row.dataset.code)).toEqual(['JPY']);
      expect(rows[0].textContent).toBe('🇯🇵JPYJapanese Yen¥');
    }
  });

  test('a search that finds nothing says so, and clearing it brings every entry back', async () => {
    app = await mountConverter(rates);
    const picker = await openPicker();
    await search('zzz');
    expect(picker.queryAllByRole('button', { name: /\(\w{3}\)$/ })).toHaveLength(0);
    expect(picker.getByRole('status').textContent).toBe('No currency found');
    await search('');
    expect(picker.getAllByRole('button', { name: /\(\w{3}\)$/ })).toHaveLength(116);
    expect(picker.queryByRole('status')).toBeNull();
  });

  test('a choice changes the row, not the result, until "Convert" is tapped', async () => {
    app = await mountConverter(rates);
    const picker = await openPicker();
    await search('yen');
    await app.tap(picker.getByRole('button', { name: 'Japanese Yen (JPY)' }));
    expect(sheet()).toBeNull();
    expect(toButton().textContent).toBe('🇯🇵');
    expect(result()).toBe('83.12');
    // Still the two requests from mounting: choosing a currency asks for nothing, so the next
    // request lands at index 2.
    expect(app.http.requests).toHaveLength(2);
    await app.tap(app.view.getByRole('button', { name: 'Convert' }));
    expect(app.http.requests[2]).toBe('/rates/latest/currencies/usd/jpy.json');
    expect(result()).toBe('150.5');
  });

  // Each way of closing is a function because `app` is not mounted yet when this table is built;
  // the lookups run only when the test calls `close`.
  test.each([
    ['the scrim', () => app.tap(app.view.container.querySelector('.picker-scrim')!)],
    ['the handle', () => app.tap(within(sheet()!).getByRole('button', { name: 'Close' }))],
    [
      'Escape',
      async () => {
        act(() => void fireEvent.keyDown(sheet()!, { key: 'Escape' }));
        await app.settle();
      },
    ],
  ])('closing the picker with %s changes nothing', async (_, close) => {
    app = await mountConverter(rates);
    await openPicker();
    await search('yen');
    await close();
    expect(sheet()).toBeNull();
    expect(toButton().textContent).toBe('🇮🇳');
    expect(result()).toBe('83.12');
    expect(app.http.requests).toHaveLength(2);
  });

  test('the system back action closes an open picker first, then the screen', async () => {
    app = await mountConverter(rates);
    await openPicker();
    await app.back();
    expect(sheet()).toBeNull();
    expect(app.screenOpen()).toBe(true);
    expect(result()).toBe('83.12');
    await app.back();
    expect(app.screenOpen()).toBe(false);
  });

  test('with an interstitial loaded, back with no picker open shows the ad', async () => {
    app = await mountConverter(rates);
    const ad = app.ads.lastInterstitialLoad!.resolve();
    await openPicker();
    await app.back();
    // The first back is used up by the picker, so the loaded ad must stay hidden. Only the second
    // reaches the screen, where the ad shows and the screen stays open beneath it.
    expect(ad.showing).toBe(false);
    await app.back();
    expect(ad.showing).toBe(true);
    expect(app.screenOpen()).toBe(true);
  });

  test('XOF and XAF show their code in a badge instead of a broken flag', async () => {
    app = await mountConverter(rates);
    const picker = await openPicker();
    await search('cfa');
    const rows = picker.getAllByRole('button', { name: /\(\w{3}\)$/ });
    expect(rows.map((row) => row.querySelector('.flag-badge')?.textContent)).toEqual([
      'XAF',
      'XOF',
    ]);
    // The rows came as XAF, then XOF, so index 1 is XOF, whose rate of 600 shows as 600.0: a
    // result keeps at least one decimal.
    await app.tap(rows[1]);
    expect(toButton().querySelector('.flag-badge')?.textContent).toBe('XOF');
    await app.tap(app.view.getByRole('button', { name: 'Convert' }));
    expect(result()).toBe('600.0');
  });

  test('letters in the amount and "Convert": no request, the result stays, the field says why', async () => {
    app = await mountConverter(rates);
    act(() => void fireEvent.input(amountField(), { target: { value: 'abc' } }));
    await app.tap(convertButton());
    expect(result()).toBe('83.12');
    expect(app.http.requests).toHaveLength(2);
    expect(message()).toBe('The amount is not a number');
    expect(amountField().getAttribute('aria-invalid')).toBe('true');
    expect(amountField().getAttribute('aria-describedby')).toBe(messageBox().id);
    // A comma counts as the decimal mark, so this is 2.5, and 2.5 × 83.123 = 207.8075 shows as
    // 207.81. The message and the invalid mark must go as soon as the text changes, before any new
    // conversion.
    act(() => void fireEvent.input(amountField(), { target: { value: '2,5' } }));
    await app.settle();
    expect([message(), amountField().getAttribute('aria-invalid')]).toEqual(['', 'false']);
    await app.tap(convertButton());
    expect(result()).toBe('207.81');
  });

  test('swap puts the result in the amount and the flags change places', async () => {
    app = await mountConverter((url) =>
      url.includes('inr/usd') ? { status: 200, body: '{"usd":0.01203}' } : rates(url),
    );
    await app.tap(app.view.getByRole('button', { name: 'Swap currencies' }));
    expect(amountField().value).toBe('83.12');
    expect(app.view.getByRole('button', { name: 'From: Indian Rupee' }).textContent).toBe('🇮🇳');
    expect(toButton().textContent).toBe('🇺🇸');
    // The 1 typed before the swap shows as 1.0, and a fresh conversion gives the same text, as
    // 83.12 × 0.01203 = 0.99993. The two cannot be told apart here; the race tests use rates that
    // do separate them.
    expect(result()).toBe('1.0');
  });

  // Each row gives the failing reply, the milliseconds to let pass before it counts as failed, and
  // the message expected. Only the time-out needs a wait, because its promise never settles.
  test.each<[string, () => FakeReply | Promise<FakeReply>, number, string]>([
    ['offline', () => new TypeError('Failed to fetch'), 0, 'No connection'],
    [
      'a 5xx answer',
      () => ({ status: 502, body: '{"error":"exchange rates unavailable"}' }),
      0,
      'The rate service did not answer',
    ],
    [
      'an HTML body',
      () => ({ status: 200, body: '<!doctype html><p>Sign in to the Wi-Fi' }),
      0,
      'The rate service sent an answer that could not be read',
    ],
    [
      'malformed JSON',
      () => ({ status: 200, body: '{"inr":83.1' }),
      0,
      'The rate service sent an answer that could not be read',
    ],
    [
      'a missing key',
      () => ({ status: 200, body: '{"date":"2024-03-01"}' }),
      0,
      'No rate for USD → INR',
    ],
    ['a null rate', () => ({ status: 200, body: '{"inr":null}' }), 0, 'No rate for USD → INR'],
    [
      'a time-out',
      () => new Promise<FakeReply>(() => {}),
      12_000,
      'The rate service did not answer',
    ],
  ])(
    '%s: no number, a message, until the next conversion succeeds',
    async (_, fail, wait, words) => {
      // The fake clock has to be in place before mounting so that timers started by the screen run
      // on it. `shouldAdvanceTime` lets it also move along with real time, so waits inside the
      // helpers can still finish.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        app = await mountConverter(rates);
        // With no rate kept to stand in, the failure shows as it is.
        app.keptData.records.clear();
        app.http.reply(fail);
        await app.tap(convertButton());
        if (wait > 0) {
          expect(convertButton().getAttribute('aria-busy')).toBe('true');
          await act(async () => void (await vi.advanceTimersByTimeAsync(wait)));
          await app.settle();
        }
        expect([result(), message()]).toEqual(['—', words]);
        expect(convertButton().getAttribute('aria-busy')).toBe('false');
        // Holds for the time-out too: a request given up on must be closed, not left pending.
        expect(app.http.open).toBe(0);
        app.http.reply(rates);
        await app.tap(convertButton());
        expect([result(), message()]).toEqual(['83.12', '']);
      } finally {
        // In `finally`, so a failed expectation cannot leave the fake clock running for the tests
        // that follow.
        vi.useRealTimers();
      }
    },
  );

  test('closing the screen mid-conversion releases the request and every ad', async () => {
    // No request is ever answered, so the pair request from mounting is still open when the screen
    // closes. The open count can reach 0 only if closing lets go of it.
    app = await mountConverter(() => new Promise<FakeReply>(() => {}));
    expect(app.http.open).toBe(1);
    await app.tap(app.view.getByRole('button', { name: 'Back' }));
    expect(app.screenOpen()).toBe(false);
    expect(app.http.open).toBe(0);
    expect(app.ads.unreleased).toBe(0);
  });
});
