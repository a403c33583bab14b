/*
 * Drives the converter through the app's gateway and checks what a user sees: the first load, the
 * layout, swapping, long numbers, failures and fonts. The helpers from `currency-page` open the
 * screen and find its parts, while each test adds its own listeners and routes. Those that must
 * see or hold the first requests are set up before the screen opens; those that count later
 * requests start after the first result.
 */
import { expect, test } from '@playwright/test';
import {
  screen,
  amount,
  result,
  fromButton,
  toButton,
  convert,
  message,
  rateRequests,
  openConverter,
  openedWithResult,
  pick,
  boardSettled,
} from './currency-page';
import { watchCsp } from './csp-violations';

test('progress ring, then 1 US dollar in rupees through the gateway, with no CSP violation', async ({
  page,
}) => {
  const violations = watchCsp(page);
  const requests = rateRequests(page);
  // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every rate request waits on the same promise, which keeps the loading state on screen for as
  // long as the checks need. Once released, later requests pass straight through.
  await page.route('**/rates/**', async (route) => {
    await held;
    await route.continue();
  });
  await openConverter(page);
  await expect(screen(page).getByRole('progressbar')).toBeVisible();
  await expect(convert(page)).toHaveCount(0);
  release();
  await expect(result(page)).toHaveText('83.12');
  // The list of requests is compared once, without retries, so the board's own request must have
  // gone out by then.
  await boardSettled(page);
  await expect(screen(page).getByRole('progressbar')).toHaveCount(0);
  await expect(amount(page)).toHaveValue('1');
  await expect(fromButton(page)).toHaveText('🇺🇸');
  await expect(fromButton(page)).toHaveAccessibleName('From: US Dollar');
  await expect(toButton(page)).toHaveText('🇮🇳');
  // The board of favourites asks for the whole file once the first conversion is in.
  expect(requests).toEqual([
    '/rates/latest/currencies/usd/inr.json',
    '/rates/latest/currencies/usd.json',
  ]);
  // The separator is set in Inter, which ships with the app.
  const inter = await page.evaluate(async () => {
    // A font's status is read only after pending loads have ended; read earlier, it could still be
    // "loading".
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
  // The results keep the order of the selectors, so the names on the left must stay in step with
  // the list.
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
  // With 0 digits the two may differ by less than half a pixel, which leaves room for fractions
  // such as 30 × 740 / 690 = 32.17.
  const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);
  near(card.y - (bar.y + bar.height), 30 * h);
  near(card.x, 15);
  near(card.height, (740 * 2) / 3);
  // Inner margins of 15 w, then gaps of 20 h and 10 h.
  near(source.y - card.y, 15 + 30 * h);
  near(source.x - card.x, 15);
  // The card has 15 px on each side of it and 15 px within, so 360 − 30 − 30 leaves 300.
  near(source.width, 360 - 2 * 15 - 2 * 15);
  near(source.height, 45 * h);
  near(target.height, 48 * h);
  near(to.x - source.x, 100);
  near(source.x + source.width - (swap.x + swap.width), 30);
  near(swap.height, 25 * h);
  near(button.height, 48 * h);
  near(button.y - (target.y + target.height), 60 * h);
  near(banner.width, 320);
  near(banner.height, 50);
});

test('swap after 83.12: the amount becomes 83.12, the flags change places, about 1.0', async ({
  page,
}) => {
  await openedWithResult(page);
  await screen(page).getByRole('button', { name: 'Swap currencies' }).click();
  // The amount takes over the rounded result as shown, not 83.123.
  await expect(amount(page)).toHaveValue('83.12');
  await expect(fromButton(page)).toHaveText('🇮🇳');
  await expect(toButton(page)).toHaveText('🇺🇸');
  await expect(result(page)).toHaveText('1.0');
});

test('a long result is scaled to fit its row whole; a short one keeps its size', async ({
  page,
}) => {
  await openedWithResult(page);
  const fit = () =>
    result(page).evaluate((box) => {
      // The first child is the text and `box` is the row around it; comparing their edges shows
      // whether the text sticks out.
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
  await expect(result(page)).toHaveText('8,312,300,000,000,000,000.0');
  const long = await fit();
  expect(long.inside).toBe(true);
  expect(parseFloat(long.size)).toBeLessThan(18);
  // A 30-digit amount shrinks to stay whole inside its field as well.
  await amount(page).fill('123456789012345678901234567890');
  // The scroll width grows past the client width as soon as the text overflows, so this holds only
  // while the number fits.
  const field = await amount(page).evaluate((input) => [input.scrollWidth, input.clientWidth]);
  expect(field[0]).toBeLessThanOrEqual(field[1]);
});

test('with the gateway unreachable the result shows no number and the form says why', async ({
  page,
}) => {
  // Set before the screen opens, so the very first conversion already fails.
  await page.route('**/rates/**', (route) => route.abort('connectionrefused'));
  await openConverter(page);
  await expect(result(page)).toHaveText('—');
  await expect(message(page)).toHaveText('No connection');
  await expect(amount(page)).toHaveValue('1');
});

test('Turkish lira converts with its own rate through the gateway; VEF says it has none', async ({
  page,
}) => {
  await openedWithResult(page);
  // Listening starts after the first result, so that the request for usd → inr is not counted.
  const requests = rateRequests(page);
  await pick(page, 'to', 'lira', 'Turkish Lira (TRY)');
  await convert(page).click();
  // The fixture's usd file has try at 32.4567.
  await expect(result(page)).toHaveText('32.46');
  await pick(page, 'to', 'bol', 'Venezuelan Bolívar (2008–2018) (VEF)');
  await convert(page).click();
  await expect(result(page)).toHaveText('—');
  await expect(message(page)).toHaveText('No rate for USD → VEF');
  // The lira pair alone was asked for: the VEF conversion reports its missing rate without a
  // request of its own.
  expect(requests).toEqual(['/rates/latest/currencies/usd/try.json']);
});

test('flags draw from the bundled flag font, also where the system has none', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('.woff2')) fontRequests.push(new URL(req.url()).origin);
  });
  await openedWithResult(page);
  // Fonts load in the background, so the status is asked for again until it is "loaded". The list
  // has one entry, so exactly one face of that family is expected.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.includes('Toolnest Flags')).map((f) => f.status),
      ),
    )
    .toEqual(['loaded']);
  // Equal sets mean that at least one font file was requested and that none came from another
  // origin.
  expect(new Set(fontRequests)).toEqual(new Set([new URL(page.url()).origin]));
});
