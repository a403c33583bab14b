/*
 * Checks the converter against a rates upstream and an app server that run only for these tests:
 * offline conversion, the favourites board, a rate set by hand, and reaching the controls in a
 * low, wide window. The upstream has a single file, for the US dollar, so the expected amounts
 * follow from the table of rates below. Each test begins with `opened`, which waits for the first
 * result and a settled board; the later steps count on rates that are already loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { startRatesUpstream, type RatesUpstream } from '../../support/rates-upstream';
import { dayText } from '../../src/tools/currency/day-text';
import { startAppServer, type AppServer } from './app-server';
import {
  amount,
  board,
  boardSettled,
  convert,
  fromButton,
  message,
  result,
  ROUTE,
  screen,
  sheet,
  swapButton,
  toButton,
} from './currency-page';
import { expectReachable, scrollToReach } from './currency-reach';

// Rates of today, so none is old, from an upstream and app server of this file's own.
const TODAY = new Date().toISOString().slice(0, 10);
/**
 * What one dollar is worth in each currency. The amounts expected below are products of these, so
 * a changed rate changes them too: 1234.5 × 0.9 = 1,111.05 on the EUR row.
 */
const USD = { usd: 1, inr: 83.123, eur: 0.9, gbp: 0.79, jpy: 150.5, kwd: 0.3075 };

let upstream: RatesUpstream;
let server: AppServer;

test.beforeAll(async () => {
  upstream = await startRatesUpstream();
  // Any name but `usd` gets a 404, so a conversion that starts from another currency finds no rate
  // here.
  upstream.script = (name) =>
    name === 'usd'
      ? { body: JSON.stringify({ date: TODAY, usd: USD }) }
      : { status: 404, body: 'not found' };
  // Needs the upstream's address, so the upstream has to be started first.
  server = await startAppServer({ upstreams: [upstream.url] });
});

test.afterAll(async () => {
  // `?.` covers a start that failed: the variable is then still undefined, and closing must not
  // hide the first error.
  await server?.close();
  await upstream?.close();
});

const rateLine = (page: Page) => screen(page).locator('.currency-rate-line');
const offlineNote = (page: Page) => screen(page).locator('.currency-offline-note');
const boardRow = (page: Page, code: string) =>
  board(page).locator(`.currency-board-row[data-code="${code}"]`);
const rateSheet = (page: Page) => page.getByRole('dialog', { name: 'Your own rate' });

async function opened(page: Page) {
  // An absolute address leads to this file's own server, whatever base address the test runner is
  // set to.
  await page.goto(new URL(ROUTE, server.url).href);
  await expect(result(page)).toHaveText('83.12');
  // The offline test needs the rates that the board loads, so the first result alone is too early
  // to go on.
  await boardSettled(page);
}

test('offline, a conversion uses the kept rate and says how old it is', async ({
  page,
  context,
}) => {
  await opened(page);
  await expect(rateLine(page)).toHaveText(`1 USD = 83.123 INR · ${dayText(TODAY)}`);
  await expect(offlineNote(page)).toHaveCount(0);
  await context.setOffline(true);
  await amount(page).fill('10');
  await convert(page).click();
  await expect(result(page)).toHaveText('831.23');
  // The date is the rate's own, formatted by the same `dayText` as in the rate line.
  await expect(offlineNote(page)).toHaveText(`Offline — rate of ${dayText(TODAY)}`);
  await expect(message(page)).toHaveText('');
  // A pair the board's file brought converts offline too, though never converted before.
  await boardRow(page, 'JPY').click();
  await convert(page).click();
  // The tap on the row made JPY the target and the amount is still 10, so 10 × 150.5 gives 1505.0.
  await expect(result(page)).toHaveText('1505.0');
  await expect(offlineNote(page)).toHaveText(`Offline — rate of ${dayText(TODAY)}`);
  await context.setOffline(false);
  await convert(page).click();
  await expect(offlineNote(page)).toHaveCount(0);
});

test('the board shows four favourites that follow the typed amount; a tap makes "To"', async ({
  page,
}) => {
  await opened(page);
  const rows = board(page).locator('.currency-board-row');
  // The browser's locale is en-US: its dollar joins EUR, GBP and JPY.
  await expect(rows).toHaveText([/^.*EUR.*0\.90$/, /GBP.*0\.79$/, /JPY.*151$/, /USD.*1\.00$/]);
  await amount(page).fill('1234.5');
  // No tap on "Convert" comes before this. The yen row has no decimals: 1234.5 × 150.5 =
  // 185,792.25 shows as 185,792.
  await expect(rows).toHaveText([/1,111\.05$/, /975\.25$/, /185,792$/, /1,234\.50$/]);
  await boardRow(page, 'GBP').click();
  await expect(toButton(page)).toHaveAccessibleName('To: British Pound');
  await convert(page).click();
  await expect(result(page)).toHaveText('975.25');
  // Starred in the picker, KWD joins the board with its three decimals.
  await fromButton(page).click();
  await sheet(page).getByLabel('Search').fill('kuwait');
  await sheet(page).getByRole('button', { name: 'Favourite: Kuwaiti Dinar' }).click();
  await page.keyboard.press('Escape');
  // Starring chose no currency, so the source is still the dollar: 1234.5 × 0.3075 = 379.60875,
  // rounded to three decimals.
  await expect(boardRow(page, 'KWD')).toContainText('379.609');
});

test('your own rate shows "Your rate", with its card fee, and stays after a reload', async ({
  page,
}) => {
  await opened(page);
  await rateLine(page).getByRole('button', { name: 'Set your own rate' }).click();
  // The comma is a decimal separator here: the rate line later reads 85.5.
  await rateSheet(page).getByLabel('Rate in INR').fill('85,5');
  await rateSheet(page).getByLabel('Card fee in percent').fill('2');
  await rateSheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(rateSheet(page)).toHaveCount(0);
  // 85.5 plus 2 % is 85.5 + 1.71 = 87.21, shown without a tap on "Convert".
  await expect(result(page)).toHaveText('87.21');
  await expect(rateLine(page)).toHaveText('Your rate · 1 USD = 85.5 INR');
  await expect(screen(page).locator('.currency-rate-note')).toHaveText(
    'Card fee 2% included: 1.71 INR',
  );
  await page.reload();
  await expect(result(page)).toHaveText('87.21');
  await expect(rateLine(page)).toHaveText('Your rate · 1 USD = 85.5 INR');
  await expect(boardRow(page, 'USD')).toContainText('1.00');
  // Cleared, the pair converts at the service's rate again.
  await rateLine(page).getByRole('button', { name: 'Set your own rate' }).click();
  await rateSheet(page).getByRole('button', { name: 'Clear your rate' }).click();
  await expect(result(page)).toHaveText('83.12');
  // The second reload proves that the clearing was kept as well, not just shown.
  await page.reload();
  await expect(rateLine(page)).toHaveText(`1 USD = 83.123 INR · ${dayText(TODAY)}`);
});

test.describe('a phone turned sideways in a browser tab, 800 × 360', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('the rate pencil, the board and the rate sheet can all be reached', async ({ page }) => {
    await opened(page);
    const controls = [
      amount(page),
      fromButton(page),
      swapButton(page),
      screen(page).locator('.currency-target'),
      rateLine(page).getByRole('button', { name: 'Set your own rate' }),
      convert(page),
      ...['EUR', 'GBP', 'JPY', 'USD'].map((code) => boardRow(page, code)),
    ];
    for (const control of controls) await expectReachable(page, control);
    // The loop ended at the last board row, so this tries the way back up before the pencil is
    // tapped.
    await expectReachable(page, rateLine(page).getByRole('button', { name: 'Set your own rate' }));
    await rateLine(page).getByRole('button', { name: 'Set your own rate' }).click();
    for (const name of ['Rate in INR', 'Card fee in percent']) {
      // `expectReachable` measures against the app bar and the banner; for the sheet the limit is
      // the window's lower edge at 360.
      const { bottom, tapped } = await scrollToReach(rateSheet(page).getByLabel(name));
      expect([tapped, bottom <= 360]).toEqual([true, true]);
    }
    const save = rateSheet(page).getByRole('button', { name: 'Save' });
    const { bottom, tapped } = await scrollToReach(save);
    expect([tapped, bottom <= 360]).toEqual([true, true]);
    await rateSheet(page).getByLabel('Rate in INR').fill('90');
    await save.click();
    await expect(result(page)).toHaveText('90.0');
  });
});
