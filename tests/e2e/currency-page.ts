import { expect, type Page } from '@playwright/test';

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

export async function openedWithResult(page: Page) {
  await openConverter(page);
  await expect(result(page)).toHaveText('83.12');
}

export async function pick(page: Page, row: 'from' | 'to', search: string, name: string) {
  await (row === 'from' ? fromButton(page) : screen(page).locator('.currency-target')).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('Search').fill(search);
  await sheet(page).getByRole('button', { name }).click();
  await expect(sheet(page)).toHaveCount(0);
}
