import { expect, type Page, type Route } from '@playwright/test';

/** The currency screen's parts and steps, shared by its browser tests. */

// The app server's gateway answers from the fixture upstream of the global setup:
// usd → inr 83.123, usd → jpy "150.5", inr → usd 0.01203, eur → inr 83.1.
export const ROUTE = '/CurrencyConverterPage';

export const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
export const amount = (page: Page) => screen(page).getByLabel('Amount');
export const result = (page: Page) => screen(page).locator('.currency-result');
export const fromButton = (page: Page) => screen(page).getByRole('button', { name: /^From:/ });
export const toButton = (page: Page) => screen(page).getByRole('button', { name: /^To:/ });
export const convert = (page: Page) => screen(page).getByRole('button', { name: 'Convert' });
/** Why the latest conversion has no result, or why the amount was not read. */
export const message = (page: Page) => screen(page).locator('.currency-message');
export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Choose a currency' });
export const rows = (page: Page) => sheet(page).getByRole('button', { name: /\([A-Z]{3}\)$/ });

/** Counts the page's requests to the rate service. */
export function rateRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/rates/')) seen.push(new URL(req.url()).pathname);
  });
  return seen;
}

export async function openConverter(page: Page) {
  await page.goto('/');
  await page.locator('.tile', { hasText: 'Currency Conversion' }).click();
  await expect(page).toHaveURL(ROUTE);
}

/** The board of favourites under the form. */
export const board = (page: Page) => screen(page).locator('.currency-board');

/** Waits until the board has its answer, so its request is over before a test counts any. */
export async function boardSettled(page: Page) {
  await expect(board(page)).toHaveAttribute('aria-busy', 'false');
}

export async function openedWithResult(page: Page) {
  await openConverter(page);
  await expect(result(page)).toHaveText('83.12');
  await boardSettled(page);
}

export async function pick(page: Page, row: 'from' | 'to', search: string, name: string) {
  await (row === 'from' ? fromButton(page) : screen(page).locator('.currency-target')).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('Search').fill(search);
  await sheet(page).getByRole('button', { name }).click();
  await expect(sheet(page)).toHaveCount(0);
}

export const swapButton = (page: Page) =>
  screen(page).getByRole('button', { name: 'Swap currencies' });
/** The line under the result that says it is out of date. */
export const staleNote = (page: Page) => screen(page).locator('.currency-stale-note');

const PAIR = /currencies\/(\w+\/\w+)\.json$/;

/** Sends a held rate request on to the app server; one the page has aborted goes nowhere. */
async function passOn(route: Route) {
  try {
    await route.continue();
  } catch {
    // The page aborted the request while it was held: there is nothing left to answer.
  }
}

/**
 * Holds every rate request until the test lets it go, so answers can land in any order; the
 * gateway then answers from the fixture upstream. Pairs are written "usd/inr".
 */
export async function holdRates(page: Page) {
  const held: { pair: string; route: Route }[] = [];
  await page.route('**/rates/latest/currencies/**', (route) => {
    held.push({ pair: PAIR.exec(route.request().url())![1], route });
  });
  return {
    /** Lets the oldest held request for `pair` go on, once it has been made. */
    async release(pair: string) {
      await expect.poll(() => held.some((h) => h.pair === pair)).toBe(true);
      const [{ route }] = held.splice(
        held.findIndex((h) => h.pair === pair),
        1,
      );
      await passOn(route);
    },
  };
}

/** Makes the n-th rate request wait `delaysMs[n]` (in turn) before it goes on to the gateway. */
export async function slowRates(page: Page, delaysMs: readonly number[]) {
  let count = 0;
  await page.route('**/rates/latest/currencies/**', async (route) => {
    const delay = delaysMs[count++ % delaysMs.length];
    await new Promise((done) => setTimeout(done, delay));
    await passOn(route);
  });
}

/** How the page's rate requests end: which it aborted, and how many are still open. */
export function rateOutcomes(page: Page) {
  const aborted: string[] = [];
  let open = 0;
  page.on('request', (req) => void (PAIR.test(req.url()) && open++));
  page.on('requestfinished', (req) => void (PAIR.test(req.url()) && open--));
  page.on('requestfailed', (req) => {
    const pair = PAIR.exec(req.url())?.[1];
    if (!pair) return;
    open--;
    if (req.failure()?.errorText === 'net::ERR_ABORTED') aborted.push(pair);
  });
  return { aborted, open: () => open };
}

/** Every text the result row shows from now on, in order, the present one first. */
export async function watchResult(page: Page): Promise<() => Promise<string[]>> {
  await result(page).evaluate((box) => {
    const seen = [box.textContent ?? ''];
    new MutationObserver(() => seen.push(box.textContent ?? '')).observe(box, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { resultTexts: string[] }).resultTexts = seen;
  });
  return () => page.evaluate(() => (window as unknown as { resultTexts: string[] }).resultTexts);
}
