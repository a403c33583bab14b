/*
 * Tests the converter from the home page tile onwards: loading, layout, swapping, the currency
 * picker with its ways to close, long results, failures and flags. The helpers at the top find
 * elements anew at each use, so they stay valid while the screen changes. Most tests begin with
 * `openedWithResult`, which waits for the first conversion and so gives them a known start: 1 USD,
 * INR as the target and 83.12 as the result. A choice in the picker changes only the pair; the
 * result and the requests wait for "Convert", and several tests depend on that.
 */
import { expect, test, type Page } from '@playwright/test';

// The app server's gateway answers from the fixture upstream of the global setup:
// usd → inr 83.123, usd → jpy "150.5", inr → usd 0.01203, eur → inr 83.1.
const ROUTE = '/CurrencyConverterPage';

/**
 * Limits the lookups to the element of this route, so that like-named controls elsewhere on the
 * page do not match.
 */
const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const amount = (page: Page) => screen(page).getByLabel('Amount');
const result = (page: Page) => screen(page).locator('.currency-result');
/**
 * Only the start of the name is matched, because the rest changes with the chosen currency, as in
 * "From: US Dollar".
 */
const fromButton = (page: Page) => screen(page).getByRole('button', { name: /^From:/ });
const toButton = (page: Page) => screen(page).getByRole('button', { name: /^To:/ });
const convert = (page: Page) => screen(page).getByRole('button', { name: 'Convert' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Choose a currency' });
/**
 * Matches buttons whose name ends in a three-letter code in brackets, as "Euro (EUR)" does. The
 * sheet's "Close" handle is a button too and must not be counted.
 */
const rows = (page: Page) => sheet(page).getByRole('button', { name: /\([A-Z]{3}\)$/ });

/** Counts the page's requests to the rate service. */
function rateRequests(page: Page): string[] {
  // The caller gets this very array and it keeps growing, so a later comparison sees every request
  // since the call, in order. Requests made before the call are missing.
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/rates/')) seen.push(new URL(req.url()).pathname);
  });
  return seen;
}

async function openConverter(page: Page) {
  await page.goto('/');
  await page.locator('.tile', { hasText: 'Currency Conversion' }).click();
  // A bare path is resolved against the configured base address.
  await expect(page).toHaveURL(ROUTE);
}

async function openedWithResult(page: Page) {
  await openConverter(page);
  await expect(result(page)).toHaveText('83.12');
}

async function pick(page: Page, row: 'from' | 'to', search: string, name: string) {
  // The two rows open the sheet in different ways: the source by its flag button, the target by a
  // tap on the row.
  await (row === 'from' ? fromButton(page) : screen(page).locator('.currency-target')).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('Search').fill(search);
  await sheet(page).getByRole('button', { name }).click();
  // The sheet must be gone before the caller goes on, or it could still take the next tap.
  await expect(sheet(page)).toHaveCount(0);
}

test('progress ring, then 1 US dollar in rupees through the gateway, with no CSP violation', async ({
  page,
}) => {
  const violations: string[] = [];
  // The browser reports blocked content on the console. The listener is added before the screen
  // opens, so that violations during loading are caught.
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  const requests = rateRequests(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the rate request until `release` is called; otherwise the ring could be gone before it
  // is looked for.
  await page.route('**/rates/**', async (route) => {
    await held;
    await route.continue();
  });
  await openConverter(page);
  await expect(screen(page).getByRole('progressbar')).toBeVisible();
  // While the ring shows there is no "Convert" button at all, not just a disabled one.
  await expect(convert(page)).toHaveCount(0);
  release();
  await expect(result(page)).toHaveText('83.12');
  await expect(screen(page).getByRole('progressbar')).toHaveCount(0);
  await expect(amount(page)).toHaveValue('1');
  await expect(fromButton(page)).toHaveText('🇺🇸');
  await expect(fromButton(page)).toHaveAccessibleName('From: US Dollar');
  await expect(toButton(page)).toHaveText('🇮🇳');
  // One pair was converted, so exactly one request is allowed.
  expect(requests).toEqual(['/rates/latest/currencies/usd/inr.json']);
  // The separator is set in Inter, which ships with the app.
  const inter = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded');
  });
  expect(inter).toBe(true);
  expect(violations).toEqual([]);
});

test('the card and the form are laid out in design units', async ({ page }) => {
  await openedWithResult(page);
  const box = async (selector: string) => (await screen(page).locator(selector).boundingBox())!;
  // 360 × 740: one w is 1 px, one h is 740 / 690 px.
  const h = 740 / 690;
  // All boxes are measured side by side and come back in list order; a selector added in the
  // middle needs its name at the same place on the left.
  const [bar, card, source, target, to, swap, button, banner] = await Promise.all(
    [
      '.app-bar',
      '.card',
      '.currency-source',
      '.currency-target',
      '.currency-to-label',
      '.currency-swap img',
      '.currency-convert',
      '.banner-slot',
    ].map(box),
  );
  const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);
  near(card.y - (bar.y + bar.height), 30 * h);
  near(card.x, 15);
  // Two thirds of the screen's height: 740 × 2 / 3 is about 493 px.
  near(card.height, (740 * 2) / 3);
  // Inner margins of 15 w, then SBH20 and SBH10.
  near(source.y - card.y, 15 + 30 * h);
  near(source.x - card.x, 15);
  near(source.width, 360 - 2 * 15 - 2 * 15);
  near(source.height, 45 * h);
  near(target.height, 48 * h);
  near(to.x - source.x, 100);
  // The gap between the right edge of the swap icon and that of the source row.
  near(source.x + source.width - (swap.x + swap.width), 30);
  near(swap.height, 25 * h);
  near(button.height, 48 * h);
  // The space from the target row's lower edge to the button, 60 × 740 / 690 or about 64 px.
  near(button.y - (target.y + target.height), 60 * h);
  near(banner.width, 320);
  near(banner.height, 50);
});

test('swap after 83.12: the amount becomes 83.12, the flags change places, about 1.0', async ({
  page,
}) => {
  await openedWithResult(page);
  await screen(page).getByRole('button', { name: 'Swap currencies' }).click();
  await expect(amount(page)).toHaveValue('83.12');
  await expect(fromButton(page)).toHaveText('🇮🇳');
  await expect(toButton(page)).toHaveText('🇺🇸');
  // 83.12 × 0.01203 = 0.99993, which rounds to 1.0. No tap on "Convert" is needed after a swap.
  await expect(result(page)).toHaveText('1.0');
});

test('the picker finds "yen" and "JPY"; a choice waits for "Convert"', async ({ page }) => {
  await openedWithResult(page);
  const requests = rateRequests(page);
  await screen(page).locator('.currency-target').click();
  // The whole list is counted before a search narrows it.
  await expect(rows(page)).toHaveCount(116);
  for (const search of ['yen', 'JPY']) {
    // `fill` replaces the earlier text, so the second search starts afresh and does not add to
    // "yen".
    await sheet(page).getByLabel('Search').fill(search);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toHaveAccessibleName('Japanese Yen (JPY)');
  }
  // The last search left a single row, so this click has just one target.
  await rows(page).click();
  await expect(toButton(page)).toHaveText('🇯🇵');
  await expect(result(page)).toHaveText('83.12');
  // Choosing yen sent nothing; the first request comes with the tap below.
  expect(requests).toEqual([]);
  await convert(page).click();
  // The fixture publishes this rate as a string.
  await expect(result(page)).toHaveText('150.5');

  await pick(page, 'from', 'euro', 'Euro (EUR)');
  await pick(page, 'to', 'rupee', 'Indian Rupee (INR)');
  // Both currencies have changed by now, yet the yen result stays until "Convert".
  await expect(result(page)).toHaveText('150.5');
  await convert(page).click();
  await expect(result(page)).toHaveText('83.1');
  // EUR → JPY, the pair that stood between the two choices, is not in the list.
  expect(requests).toEqual([
    '/rates/latest/currencies/usd/jpy.json',
    '/rates/latest/currencies/eur/inr.json',
  ]);
});

test('closing the picker without a choice, and letters with "Convert", change nothing', async ({
  page,
}) => {
  await openedWithResult(page);
  const requests = rateRequests(page);
  await fromButton(page).click();
  await sheet(page).getByLabel('Search').fill('yen');
  // Closed with a search still typed in, which must not count as a choice.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await screen(page).locator('.currency-target').click();
  // The position is measured from the scrim's top left corner. A click without one would aim at
  // its middle, where the sheet may lie on top.
  await page.locator('.picker-scrim').click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  // The system back action closes the sheet, not the screen.
  await fromButton(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // Going back used up the sheet's history entry, so the address is still the converter's.
  await expect(page).toHaveURL(ROUTE);
  await expect(fromButton(page)).toHaveText('🇺🇸');
  await expect(toButton(page)).toHaveText('🇮🇳');

  await amount(page).fill('abc');
  // Letters are no amount: neither tap changes the result or asks for a rate.
  await convert(page).click();
  await convert(page).click();
  await expect(result(page)).toHaveText('83.12');
  await amount(page).fill('2');
  await convert(page).click();
  // The full rate is used, not the rounded result on screen: 2 × 83.123 = 166.246 gives 166.25,
  // where 2 × 83.12 would give 166.24.
  await expect(result(page)).toHaveText('166.25');
  // Only the last tap asked for a rate.
  expect(requests).toEqual(['/rates/latest/currencies/usd/inr.json']);
});

test('a long result is scaled to fit its row whole; a short one keeps its size', async ({
  page,
}) => {
  await openedWithResult(page);
  const fit = () =>
    result(page).evaluate((box) => {
      const text = box.firstElementChild!.getBoundingClientRect();
      const row = box.getBoundingClientRect();
      return {
        inside: text.left >= row.left && text.right <= row.right,
        size: getComputedStyle(box.firstElementChild!).fontSize,
      };
    });
  // 18 sp on a 360-wide screen.
  expect(await fit()).toEqual({ inside: true, size: '18px' });
  await amount(page).fill('100000000000000000');
  await convert(page).click();
  // 10^17 × 83.123, written out in full without an exponent.
  await expect(result(page)).toHaveText('8312300000000000000.0');
  const long = await fit();
  expect(long.inside).toBe(true);
  expect(parseFloat(long.size)).toBeLessThan(18);
});

test('dragging the sheet down by its handle closes it; a short drag springs back', async ({
  page,
}) => {
  await openedWithResult(page);
  await screen(page).locator('.currency-target').click();
  const handle = sheet(page).getByRole('button', { name: 'Close' });
  // Presses the handle in its middle and moves `dy` pixels down in five steps, for 40 px in steps
  // of 8. The button stays down, and the caller gets a function that lets go, so the sheet can be
  // measured in between.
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
  // The resting position, to which both the drag and the spring back are compared; taken during
  // the rise it would be wrong.
  const top = (await sheet(page).boundingBox())!.y;
  let release = await drag(40);
  // The sheet follows the finger.
  expect((await sheet(page).boundingBox())!.y).toBeCloseTo(top + 40, 0);
  await release();
  await expect(sheet(page)).toBeVisible();
  // Springing back takes time, so the position is read again until it fits.
  await expect.poll(async () => (await sheet(page).boundingBox())!.y).toBeCloseTo(top, 0);
  release = await drag(300);
  await release();
  await expect(sheet(page)).toHaveCount(0);
  // Closing by a drag picks nothing: target and result are as before.
  await expect(toButton(page)).toHaveText('🇮🇳');
  await expect(result(page)).toHaveText('83.12');
});

test('XOF shows a code badge in the row instead of a broken flag', async ({ page }) => {
  await openedWithResult(page);
  // In the picker, badges take the flags' width, so codes and names line up down the list.
  await screen(page).locator('.currency-target').click();
  await sheet(page).getByLabel('Search').fill('franc');
  await expect(rows(page)).toHaveCount(6);
  for (const column of ['.picker-code', '.picker-name']) {
    // Left edges are rounded to whole pixels, and a set of size 1 means that all cells in the
    // column share one. The column's selector is passed along as the message for a failure.
    const lefts = await sheet(page)
      .locator(column)
      .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
    expect(new Set(lefts).size, column).toBe(1);
  }
  await page.keyboard.press('Escape');
  await pick(page, 'to', 'west african', 'West African CFA Franc (XOF)');
  await expect(toButton(page).locator('.flag-badge')).toHaveText('XOF');
});

test('with the gateway unreachable the form shows 0.0', async ({ page }) => {
  // Refuses each rate request, starting with the one made on opening.
  await page.route('**/rates/**', (route) => route.abort('connectionrefused'));
  await openConverter(page);
  await expect(result(page)).toHaveText('0.0');
  await expect(amount(page)).toHaveValue('1');
});

test('flags draw from the bundled flag font, also where the system has none', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('.woff2')) fontRequests.push(new URL(req.url()).origin);
  });
  await openedWithResult(page);
  // The page is asked repeatedly, as the font may still be loading when the result appears.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.includes('Toolnest Flags')).map((f) => f.status),
      ),
    )
    .toEqual(['loaded']);
  expect(new Set(fontRequests)).toEqual(new Set([new URL(page.url()).origin]));
});
