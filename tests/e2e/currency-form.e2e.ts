/*
 * Drives the currency form in a real browser: converting by Enter or by button, selecting the
 * amount on focus, marking an outdated result, huge numbers and a low landscape viewport. The
 * tests start from `openedWithResult`, which leaves 1 USD shown as 83.12 INR with the board's
 * request finished. From there they change one thing and read the page back through the shared
 * locators, whose `expect` calls retry until the screen catches up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  amount,
  convert,
  fromButton,
  message,
  openedWithResult,
  pick,
  rateRequests,
  result,
  rows,
  screen,
  sheet,
  staleNote,
  swapButton,
  toButton,
} from './currency-page';
import { expectReachable, scrollToReach } from './currency-reach';

/**
 * Reads the opacity once, without retrying, so call it after an awaited expectation has shown that
 * the page took in the change.
 */
const resultOpacity = (page: Page) =>
  result(page)
    .locator('.currency-result-text')
    .evaluate((text) => Number(getComputedStyle(text).opacity));

test('Enter in the amount converts', async ({ page }) => {
  await openedWithResult(page);
  // Recording starts after the opening conversion, so the list holds just the request that Enter
  // causes.
  const requests = rateRequests(page);
  await amount(page).fill('2');
  await amount(page).press('Enter');
  // 2 × 83.123 = 166.246, rounded to two decimals.
  await expect(result(page)).toHaveText('166.25');
  expect(requests).toEqual(['/rates/latest/currencies/usd/inr.json']);
  // The `$` also rejects a query string, which a native form submission would append to the URL.
  await expect(page).toHaveURL(/\/CurrencyConverterPage$/);
});

// `tap()` needs a browser context with touch enabled; the other two ways do not.
for (const [how, focus] of [
  ['a tap', (field: Locator) => field.tap()],
  ['a click', (field: Locator) => field.click()],
  ['the keyboard', (field: Locator) => field.focus()],
] as const) {
  test(`focusing the amount by ${how} selects it, so typing replaces it`, async ({ page }) => {
    await openedWithResult(page);
    await amount(page).fill('1234');
    // `fill` leaves the amount focused, so focus has to move away first or the next step would not
    // be a fresh focus.
    await fromButton(page).focus();
    await focus(amount(page));
    const selected = await amount(page).evaluate((field: HTMLInputElement) => [
      field.selectionStart,
      field.selectionEnd,
    ]);
    // Read after the whole gesture, since a click can place a caret and drop a selection made on
    // focus. "1234" has four characters, hence 0 to 4.
    expect(selected).toEqual([0, 4]);
    await page.keyboard.type('5');
    await expect(amount(page)).toHaveValue('5');
  });
}

for (const [change, act, canConvert] of [
  ['a new amount typed', (page: Page) => amount(page).fill('2'), true],
  ['the amount emptied', (page: Page) => amount(page).fill(''), false],
  ['a new target picked', (page: Page) => pick(page, 'to', 'euro', 'Euro (EUR)'), true],
  ['a new source picked', (page: Page) => pick(page, 'from', 'euro', 'Euro (EUR)'), true],
] as const) {
  test(`after ${change} the result is dimmed and marked until it is converted`, async ({
    page,
  }) => {
    await openedWithResult(page);
    await expect(staleNote(page)).toHaveText('');
    expect(await resultOpacity(page)).toBe(1);
    await act(page);
    await expect(result(page)).toHaveText('83.12');
    await expect(staleNote(page)).toHaveText('Tap Convert to update');
    await expect(result(page)).toHaveAccessibleDescription('Tap Convert to update');
    expect(await resultOpacity(page)).toBeLessThan(0.5);
    await convert(page).click();
    // With no amount there is nothing to convert: the old result stays marked, and the checks
    // below, which wait for a new one, do not apply.
    if (!canConvert) {
      await expect(message(page)).toHaveText('Enter an amount');
      await expect(staleNote(page)).toHaveText('Tap Convert to update');
      return;
    }
    // One check fits the three remaining cases, as their results all differ from 83.12: 166.25 for
    // the amount 2, 90.0 for EUR as target, 83.1 for EUR as source.
    await expect(result(page)).not.toHaveText('83.12');
    await expect(staleNote(page)).toHaveText('');
    expect(await resultOpacity(page)).toBe(1);
  });
}

test('a huge result shows in grouped plain digits, still rounded to two decimals', async ({
  page,
}) => {
  await openedWithResult(page);
  await amount(page).fill('12345678901234567890');
  await amount(page).press('Enter');
  // The product is above 1e21, where JavaScript's default number formatting turns to exponents,
  // and a double keeps only about 16 digits, hence the zeros at the end.
  await expect(result(page)).toHaveText('1,026,209,867,307,321,000,000.0');
  // Swapped into the amount it is plain digits the field reads back, with no grouping marks.
  await swapButton(page).click();
  await expect(amount(page)).toHaveValue('1026209867307321000000');
  // The typed amount returns, to a double's precision. Multiplying by the inr → usd rate 0.01203
  // instead would give about 12,345,304,703,707,000,000.
  await expect(result(page)).toHaveText('12,345,678,901,234,567,000.0');
});

test.describe('a phone turned sideways in a browser tab, 800 × 360', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('every control of the form can be reached, and "Convert" converts', async ({ page }) => {
    await openedWithResult(page);
    for (const control of [
      amount(page),
      fromButton(page),
      swapButton(page),
      screen(page).locator('.currency-target'),
      convert(page),
    ]) {
      await expectReachable(page, control);
    }
    // The back arrow sits in the app bar, which never scrolls away.
    const back = (await screen(page).getByRole('button', { name: 'Back' }).boundingBox())!;
    // The bounding box and `elementFromPoint` both count from the viewport's corner. `closest`
    // climbs from an icon to its button, and anything covering the arrow would be found instead.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.ariaLabel,
      [back.x + back.width / 2, back.y + back.height / 2] as const,
    );
    expect(hit).toBe('Back');
    await amount(page).fill('2');
    await convert(page).click();
    await expect(result(page)).toHaveText('166.25');
  });

  test('the picker opens, searches, and its last entry can be reached and chosen', async ({
    page,
  }) => {
    await openedWithResult(page);
    await expectReachable(page, screen(page).locator('.currency-target'));
    await screen(page).locator('.currency-target').click();
    await expect(sheet(page)).toBeVisible();
    const last = rows(page).last();
    await expect(last).toHaveAccessibleName(/\(ZWL\)$/);
    const { bottom, tapped } = await scrollToReach(last);
    expect(tapped).toBe(true);
    // 360 is the viewport height set for this group; the two must change together.
    expect(bottom).toBeLessThanOrEqual(360);
    await last.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(toButton(page)).toHaveAccessibleName(/^To: Zimbabwean Dollar/);
    await pick(page, 'from', 'yen', 'Japanese Yen (JPY)');
    await expect(fromButton(page)).toHaveText('🇯🇵');
  });
});
