/*
 * Drives the currency picker, the sheet that opens from either side of the form: searching,
 * choosing, the ways to close it, its tap area, badges and dark colours. The tests open the
 * converter with its first result, act on the sheet, then check the form behind it. Two of them
 * also record rate requests, starting after the opening ones are over, to prove that a choice
 * alone converts nothing.
 */
import { expect, test } from '@playwright/test';
import {
  ROUTE,
  screen,
  amount,
  result,
  fromButton,
  toButton,
  convert,
  message,
  sheet,
  rows,
  rateRequests,
  openedWithResult,
  pick,
} from './currency-page';

test('the picker finds "yen" and "JPY"; a choice waits for "Convert"', async ({ page }) => {
  await openedWithResult(page);
  const requests = rateRequests(page);
  await screen(page).locator('.currency-target').click();
  // `rows` matches names ending in a three-letter code in brackets, so the sheet's other buttons
  // are not counted.
  await expect(rows(page)).toHaveCount(116);
  for (const search of ['yen', 'JPY']) {
    // `fill` replaces the earlier search. "yen" matches the name whatever its case, "JPY" the
    // code.
    await sheet(page).getByLabel('Search').fill(search);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toHaveAccessibleName('Japanese Yen (JPY)');
  }
  // This works because the search left a single row; Playwright refuses to click a locator that
  // matches several.
  await rows(page).click();
  await expect(toButton(page)).toHaveText('🇯🇵');
  await expect(result(page)).toHaveText('83.12');
  // The flag has changed by now, yet the old result stands and no rate was asked for.
  expect(requests).toEqual([]);
  await convert(page).click();
  // The fixture publishes this rate as a string.
  await expect(result(page)).toHaveText('150.5');

  await pick(page, 'from', 'euro', 'Euro (EUR)');
  await pick(page, 'to', 'rupee', 'Indian Rupee (INR)');
  // EUR → JPY existed for a moment between the two picks; the request list below shows that no
  // rate was fetched for it.
  await expect(result(page)).toHaveText('150.5');
  await convert(page).click();
  await expect(result(page)).toHaveText('83.1');
  // A new source fills the board from its whole file at once; the result waits for "Convert".
  expect(requests).toEqual([
    '/rates/latest/currencies/usd/jpy.json',
    '/rates/latest/currencies/eur.json',
    '/rates/latest/currencies/eur/inr.json',
  ]);
});

test('closing the picker without a choice, and letters with "Convert", change nothing but a message', async ({
  page,
}) => {
  await openedWithResult(page);
  const requests = rateRequests(page);
  await fromButton(page).click();
  await sheet(page).getByLabel('Search').fill('yen');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await screen(page).locator('.currency-target').click();
  // The position counts from the scrim's top left corner. A click at the default point, the
  // centre, could land on the sheet instead.
  await page.locator('.picker-scrim').click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  // The system back action closes the sheet, not the screen.
  await fromButton(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // Tells closing the sheet from leaving the screen, which would change the URL.
  await expect(page).toHaveURL(ROUTE);
  await expect(fromButton(page)).toHaveText('🇺🇸');
  await expect(toButton(page)).toHaveText('🇮🇳');

  await amount(page).fill('abc');
  await convert(page).click();
  // A second tap on the same unreadable amount must not send a request either; the list at the end
  // proves it for both.
  await convert(page).click();
  await expect(result(page)).toHaveText('83.12');
  await expect(message(page)).toHaveText('The amount is not a number');
  // A comma is a decimal separator, as on the phone keyboards that offer only the comma.
  await amount(page).fill('2,5');
  await convert(page).click();
  // 2.5 × 83.123 = 207.8075. Were the comma dropped, 25 would give about 2,078.
  await expect(result(page)).toHaveText('207.81');
  await expect(message(page)).toHaveText('');
  // Only the last tap asked for a rate.
  expect(requests).toEqual(['/rates/latest/currencies/usd/inr.json']);
});

test('dragging the sheet down by its handle closes it; a short drag springs back', async ({
  page,
}) => {
  await openedWithResult(page);
  await screen(page).locator('.currency-target').click();
  const handle = sheet(page).getByRole('button', { name: 'Close' });
  // Presses the handle's centre and moves in five equal steps, 8 px each for a drag of 40. The
  // button stays down until the returned function is called, so the caller can measure the sheet
  // in mid-drag.
  const drag = async (dy: number) => {
    const at = (await handle.boundingBox())!;
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(x, y + (dy * step) / 5);
    return async () => page.mouse.up();
  };
  // Measured once the sheet has finished rising.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const top = (await sheet(page).boundingBox())!.y;
  let release = await drag(40);
  // The sheet follows the finger.
  expect((await sheet(page).boundingBox())!.y).toBeCloseTo(top + 40, 0);
  await release();
  await expect(sheet(page)).toBeVisible();
  // Polls because the way back takes time. The next drag reads the handle's position afresh, so
  // the sheet must be at rest before it starts.
  await expect.poll(async () => (await sheet(page).boundingBox())!.y).toBeCloseTo(top, 0);
  release = await drag(300);
  await release();
  await expect(sheet(page)).toHaveCount(0);
  await expect(toButton(page)).toHaveText('🇮🇳');
  await expect(result(page)).toHaveText('83.12');
});

test('the source flag takes taps over the row height; its arrow does not react', async ({
  page,
}) => {
  await openedWithResult(page);
  const row = (await screen(page).locator('.currency-source').boundingBox())!;
  const flag = (await fromButton(page).boundingBox())!;
  const arrow = (await screen(page).locator('.currency-source .currency-arrow').boundingBox())!;
  // Raw mouse coordinates hit whatever lies at that point, whereas a locator's click would first
  // wait for its own element to be able to receive it.
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await expect(sheet(page)).toHaveCount(0);
  // Just inside the row's top border, above the flag glyph.
  await page.mouse.click(flag.x + flag.width / 2, row.y + 3);
  await expect(sheet(page)).toBeVisible();
});

test('XOF shows a code badge in the row instead of a broken flag', async ({ page }) => {
  await openedWithResult(page);
  // In the picker, badges take the flags' width, so codes and names line up down the list.
  await screen(page).locator('.currency-target').click();
  await sheet(page).getByLabel('Search').fill('franc');
  // Waits for the filtered list, since `evaluateAll` below measures whatever rows exist at that
  // moment.
  await expect(rows(page)).toHaveCount(6);
  for (const column of ['.picker-code', '.picker-name']) {
    const lefts = await sheet(page)
      .locator(column)
      .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
    // A set drops duplicates, so size 1 means that the cells of the column share one left edge, to
    // the nearest pixel. The column name labels a failure.
    expect(new Set(lefts).size, column).toBe(1);
  }
  await page.keyboard.press('Escape');
  await pick(page, 'to', 'west african', 'West African CFA Franc (XOF)');
  await expect(toButton(page).locator('.flag-badge')).toHaveText('XOF');
});

test('in the dark theme the sheet is its own colour and covers the top edge of the card', async ({
  page,
}) => {
  // Storage belongs to an origin, so the app has to be loaded before the theme can be written.
  // `openedWithResult` then loads it again, and that start reads the stored value.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('Theme', 'true'));
  await openedWithResult(page);
  await screen(page).locator('.currency-target').click();
  await expect(sheet(page)).toBeVisible();
  const background = (selector: string) =>
    screen(page)
      .locator(selector)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background('.picker-sheet')).not.toBe(await background('.card'));
  const [bar, card, raised] = await Promise.all(
    ['.app-bar', '.card', '.picker-sheet'].map(
      async (selector) => (await screen(page).locator(selector).boundingBox())!,
    ),
  );
  expect(raised.y).toBeLessThan(card.y);
  // The sheet's top edge must lie between the bottom of the app bar and the top of the card: over
  // the card, but clear of the bar.
  expect(raised.y).toBeGreaterThanOrEqual(bar.y + bar.height);
});
