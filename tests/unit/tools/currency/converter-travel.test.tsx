/*
 * Tests the converter for a traveller: rates kept for use offline, the board of favourites, and a
 * rate set by the user. Answers for pairs and for whole files come from one table, so the result
 * and the board work from the same figures. What is kept lives in a `FakeKeptData`; passing the
 * same one to a second `mountConverter` stands for closing the screen and opening it again. A test
 * that mounts twice unmounts the first screen itself, because `afterEach` reaches only the last
 * `app`.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { FakeReply } from '../../../../src/platform/http/fake';
import { FakeKeptData } from '../../../../src/platform/keptData/fake';
import { KEEPING_OFF_TEXT } from '../../../../src/tools/currency/converter-parts';
import { FAVOURITES } from '../../../../src/tools/currency/favourites';
import { mountConverter } from './mount-converter';

let app: Awaited<ReturnType<typeof mountConverter>>;
afterEach(() => app.unmount());

const FILES: Record<string, string> = {
  usd: '{"date":"2024-03-01","rates":{"usd":1,"inr":83.123,"eur":0.9,"gbp":0.79,"jpy":150.5}}',
  eur: '{"date":"2024-03-01","rates":{"eur":1,"inr":92.5,"gbp":0.86,"jpy":162.3,"usd":1.1}}',
};

/** The gateway: pairs and whole files from the tables above. */
function rates(url: string): FakeReply {
  // `\w+` cannot cross a slash, so "usd/inr.json" fails this pattern and falls through to the pair
  // pattern below.
  const file = /currencies\/(\w+)\.json$/.exec(url)?.[1];
  if (file) return FILES[file] ? { status: 200, body: FILES[file] } : { status: 404, body: '{}' };
  const [, source, target] = /currencies\/(\w+)\/(\w+)\.json$/.exec(url)!;
  // The source must be in `FILES`, or parsing fails. A target missing from it gives undefined,
  // which `JSON.stringify` drops, leaving an answer with only a date.
  const rate = (JSON.parse(FILES[source]) as { rates: Record<string, number> }).rates[target];
  return { status: 200, body: JSON.stringify({ date: '2024-03-01', [target]: rate }) };
}
/**
 * The error is returned, not thrown; the fake service takes it as the outcome of the request.
 */
const offline = () => new TypeError('Failed to fetch');

const $ = (selector: string) => app.view.container.querySelector(selector);
const text = (selector: string) => $(selector)?.textContent ?? null;
const result = () => text('.currency-result');
const button = (name: string | RegExp) => app.view.getByRole('button', { name });
/**
 * Gives code and value per row in screen order, so comparing the whole list also checks the order
 * of the favourites.
 */
const boardRows = () =>
  [...app.view.container.querySelectorAll('.currency-board-row')].map((row) => [
    row.querySelector('.currency-board-code')?.textContent,
    row.querySelector('.currency-board-value')?.textContent,
  ]);

/**
 * The `within` parameter hides the imported function of that name inside this helper. Passing a
 * dialog limits the search to its own fields, and the label must match exactly.
 */
async function type(label: string, value: string, within: ParentNode = app.view.container) {
  const field = [...within.querySelectorAll('input')].find(
    (input) => input.getAttribute('aria-label') === label,
  )!;
  act(() => void fireEvent.input(field, { target: { value } }));
  await app.settle();
}

describe('offline on the last rates', () => {
  test('every result says its rate and day; an old one is marked', async () => {
    app = await mountConverter(rates);
    expect(text('.currency-rate-text')).toBe('1 USD = 83.123 INR · 1 Mar 2024');
    expect(text('.currency-rate-old')).toBe('old');
    // Being old and being offline are separate: this rate came from the service just now, so it
    // carries the old mark but no offline note.
    expect($('.currency-offline-note')).toBeNull();
  });

  test('without network a conversion uses the kept rate and says so', async () => {
    app = await mountConverter(rates);
    // Swapped in after mounting, when the usd rates have already been kept. The conversion below
    // then gives 2 × 83.123 = 166.246, shown as 166.25, and the empty message shows that a kept
    // rate does not count as a failure.
    app.http.reply(offline);
    await type('Amount', '2');
    await app.tap(button('Convert'));
    expect([result(), text('.currency-message')]).toEqual(['166.25', '']);
    expect(text('.currency-offline-note')).toBe('Offline — rate of 1 Mar 2024');
    expect(text('.currency-rate-text')).toBe('1 USD = 83.123 INR · 1 Mar 2024');
  });

  test("the board's whole file is kept too: a pair never converted converts offline", async () => {
    const keptData = new FakeKeptData();
    app = await mountConverter(rates, keptData);
    app.unmount();
    app = await mountConverter(offline, keptData);
    expect(result()).toBe('83.12');
    // The pair usd/jpy was never asked for, so 150.5 can only come from the whole usd file that
    // the first screen kept for its board.
    await app.tap(app.view.container.querySelector('.currency-board-row[data-code="JPY"]')!);
    await app.tap(button('Convert'));
    expect([result(), text('.currency-offline-note')]).toEqual([
      '150.5',
      'Offline — rate of 1 Mar 2024',
    ]);
    // The mark "old" is an element of its own, so its text follows the year without a space.
    expect(text('.currency-board-caption')).toBe('Offline — rates of 1 Mar 2024old');
  });

  test('a phone that keeps nothing says so once, and converts on', async () => {
    const keptData = new FakeKeptData();
    // Set before mounting, so that the very first attempt to keep a rate fails.
    keptData.failing = true;
    app = await mountConverter(rates, keptData);
    expect(text('.snack-bar')).toBe(KEEPING_OFF_TEXT);
    await app.tap(button('Convert'));
    await app.tap(button('Convert'));
    expect(result()).toBe('83.12');
    // Two more conversions have run by now, and the notice must still be there once, not once per
    // attempt.
    expect(app.view.getAllByText(KEEPING_OFF_TEXT)).toHaveLength(1);
  });
});

describe('the board of favourites', () => {
  test('shows every favourite in its minor unit and follows the amount as it is typed', async () => {
    app = await mountConverter(rates);
    // The test browser's locale is en-US: its dollar joins EUR, GBP and JPY.
    expect(boardRows()).toEqual([
      ['EUR', '0.90'],
      ['GBP', '0.79'],
      ['JPY', '151'],
      ['USD', '1.00'],
    ]);
    // Taken after mounting, so the check further down proves that typing recalculates the board
    // from rates already held.
    const asked = app.http.requests.length;
    // The comma is a decimal mark: 1000.5 × 150.5 = 150,575.25, which the yen row shows as 150,575
    // because the yen has no minor unit. The main result stays at 83.12, since it waits for
    // "Convert" while the board does not.
    await type('Amount', '1000,5');
    expect(boardRows()).toEqual([
      ['EUR', '900.45'],
      ['GBP', '790.39'],
      ['JPY', '150,575'],
      ['USD', '1,000.50'],
    ]);
    await type('Amount', 'abc');
    expect(boardRows().map(([, value]) => value)).toEqual(['—', '—', '—', '—']);
    expect(app.http.requests).toHaveLength(asked);
    expect(result()).toBe('83.12');
  });

  test('a row tapped becomes the "To" currency; the result waits for "Convert"', async () => {
    app = await mountConverter(rates);
    await app.tap(app.view.container.querySelector('.currency-board-row[data-code="EUR"]')!);
    expect(button(/^To:/).getAttribute('aria-label')).toBe('To: Euro');
    expect(text('.currency-stale-note')).toBe('Tap Convert to update');
    await app.tap(button('Convert'));
    // The same figure reads 0.90 on the board, which fills up the minor unit; the main result
    // keeps one decimal.
    expect(result()).toBe('0.9');
  });

  test('a new source asks for its own file and the rows follow it', async () => {
    app = await mountConverter(rates);
    await app.tap(button(/^From:/));
    await app.tap(within(app.view.getByRole('dialog')).getByRole('button', { name: 'Euro (EUR)' }));
    // The file is asked for as soon as the source changes, without "Convert", because each row is
    // worked out from the source currency.
    expect(app.http.requests.at(-1)).toBe('/rates/latest/currencies/eur.json');
    expect(boardRows()).toEqual([
      ['EUR', '1.00'],
      ['GBP', '0.86'],
      ['JPY', '162'],
      ['USD', '1.10'],
    ]);
  });

  test('a star in the picker adds a favourite at the end or takes it off, and is kept', async () => {
    const keptData = new FakeKeptData();
    app = await mountConverter(rates, keptData);
    await app.tap(app.view.container.querySelector('.currency-target')!);
    const sheet = within(app.view.getByRole('dialog'));
    expect(
      sheet.getByRole('button', { name: 'Favourite: British Pound' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await app.tap(sheet.getByRole('button', { name: 'Favourite: British Pound' }));
    // The pound leaves its place and the rupee joins at the end, so EUR, GBP, JPY, USD becomes
    // EUR, JPY, USD, INR. The stored list and the reopened screen must both keep that order.
    await app.tap(sheet.getByRole('button', { name: 'Favourite: Indian Rupee' }));
    expect(
      sheet.getByRole('button', { name: 'Favourite: Indian Rupee' }).getAttribute('aria-pressed'),
    ).toBe('true');
    act(() => void fireEvent.keyDown(app.view.getByRole('dialog'), { key: 'Escape' }));
    await app.settle();
    expect(boardRows().map(([code]) => code)).toEqual(['EUR', 'JPY', 'USD', 'INR']);
    expect(await keptData.collection(FAVOURITES).get('codes')).toEqual([
      'EUR',
      'JPY',
      'USD',
      'INR',
    ]);
    app.unmount();
    app = await mountConverter(rates, keptData);
    expect(boardRows().map(([code]) => code)).toEqual(['EUR', 'JPY', 'USD', 'INR']);
  });
});

describe('your own rate', () => {
  // The field's label names the target currency, so this works only while "To" is the rupee. Both
  // texts are typed as a user would write them, and an empty fee means no fee.
  async function setOwnRate(rate: string, fee: string) {
    await app.tap(button('Set your own rate'));
    const dialog = app.view.getByRole('dialog', { name: 'Your own rate' });
    await type('Rate in INR', rate, dialog);
    await type('Card fee in percent', fee, dialog);
    await app.tap(within(dialog).getByRole('button', { name: 'Save' }));
  }

  test("converts the pair at the user's rate with the fee shown apart, and is kept", async () => {
    const keptData = new FakeKeptData();
    app = await mountConverter(rates, keptData);
    const asked = app.http.requests.length;
    await setOwnRate('85', '2');
    // 1 × 85 plus the 2% fee of 1.70 makes 86.70, shown as 86.7.
    expect(result()).toBe('86.7');
    expect(text('.currency-rate-text')).toBe('Your rate · 1 USD = 85 INR');
    expect(text('.currency-rate-note')).toBe('Card fee 2% included: 1.70 INR');
    expect(app.http.requests).toHaveLength(asked);
    app.unmount();
    app = await mountConverter(rates, keptData);
    expect([result(), text('.currency-rate-text')]).toEqual(['86.7', 'Your rate · 1 USD = 85 INR']);
    // Only the board's file is asked for: with a rate of the user's own, the reopened screen has
    // no need of the pair.
    expect(app.http.requests).toEqual(['/rates/latest/currencies/usd.json']);
  });

  test('a rate that is no rate is refused with a reason; clearing goes back to the service', async () => {
    app = await mountConverter(rates);
    await app.tap(button('Set your own rate'));
    const dialog = app.view.getByRole('dialog', { name: 'Your own rate' });
    await type('Rate in INR', '0', dialog);
    await app.tap(within(dialog).getByRole('button', { name: 'Save' }));
    // A refused rate leaves the dialog open, which is why the next lines can go on using the same
    // `dialog` element.
    expect(within(dialog).getByRole('status').textContent).toBe('The rate must be more than 0');
    await type('Rate in INR', '85', dialog);
    await app.tap(within(dialog).getByRole('button', { name: 'Save' }));
    expect(result()).toBe('85.0');
    await app.tap(button('Set your own rate'));
    await app.tap(button('Clear your rate'));
    // Clearing alone brings the service's figures back, without another tap on "Convert".
    expect([result(), text('.currency-rate-text')]).toEqual([
      '83.12',
      '1 USD = 83.123 INR · 1 Mar 2024',
    ]);
  });

  test('can be set where no rate came at all, offline with nothing kept', async () => {
    app = await mountConverter(offline);
    // The store is new and the service unreachable, so there is no rate to fall back on. The
    // user's rate must then fill the result and also clear the failure message.
    expect(result()).toBe('—');
    await setOwnRate('84,5', '');
    expect([result(), text('.currency-message')]).toEqual(['84.5', '']);
    expect(text('.currency-rate-text')).toBe('Your rate · 1 USD = 84.5 INR');
  });
});
