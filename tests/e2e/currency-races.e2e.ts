import { expect, test, type Page } from '@playwright/test';
import {
  ROUTE,
  amount,
  convert,
  fromButton,
  holdRates,
  openedWithResult,
  pick,
  rateOutcomes,
  result,
  slowRates,
  toButton,
  watchResult,
} from './currency-page';

/** Waits until no rate request is open and the screen has taken in the last answer. */
async function settled(page: Page, outcomes: ReturnType<typeof rateOutcomes>) {
  await expect.poll(outcomes.open).toBe(0);
  await expect(convert(page)).toHaveAttribute('aria-busy', 'false');
}

for (const [order, pairs] of [
  ['the older last', ['usd/eur', 'usd/inr']],
  ['the older first', ['usd/inr', 'usd/eur']],
] as const) {
  test(`100 USD → INR, then → EUR, answers let go ${order}: only the EUR answer shows`, async ({
    page,
  }) => {
    await openedWithResult(page);
    const outcomes = rateOutcomes(page);
    const rates = await holdRates(page);
    await amount(page).fill('100');
    await convert(page).click();
    await pick(page, 'to', 'euro', 'Euro (EUR)');
    await convert(page).click();
    const texts = await watchResult(page);
    for (const pair of pairs) await rates.release(pair);
    await settled(page, outcomes);
    await expect(result(page)).toHaveText('90.0');
    await expect(toButton(page)).toHaveText('🇪🇺');
    // The INR request was given up as soon as the EUR one started; its answer never shows.
    expect(outcomes.aborted).toEqual(['usd/inr']);
    expect(await texts()).toEqual(['83.12', '90.0']);
  });
}

// The fixture's inr → usd (0.01203) is not quite the inverse of usd → inr (83.123), so a
// conversion of a conversion shows: 83,123,000 INR would come back as 999,969.69 USD.
const TYPED = ['🇺🇸', '1000000', '🇮🇳', '83,123,000.0'];
const SWAPPED = ['🇮🇳', '83123000.0', '🇺🇸', '1,000,000.0'];

const shown = async (page: Page) => [
  await fromButton(page).textContent(),
  await amount(page).inputValue(),
  await toButton(page).textContent(),
  await result(page).textContent(),
];

/** Taps swap after each gap, in the page's own time; "Convert" first if asked. The amounts seen. */
function tapSwaps(page: Page, gapsMs: readonly number[], convertFirst: boolean) {
  return page.evaluate(
    async ({ route, gapsMs, convertFirst }) => {
      const root = document.querySelector(`[data-route="${route}"]`)!;
      const tap = (selector: string) => root.querySelector<HTMLButtonElement>(selector)!.click();
      const field = root.querySelector<HTMLInputElement>('input[aria-label="Amount"]')!;
      const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const amounts: string[] = [];
      if (convertFirst) tap('.currency-convert');
      for (const gap of gapsMs) {
        await sleep(gap);
        tap('.currency-swap');
        await sleep(0);
        amounts.push(field.value);
      }
      return amounts;
    },
    { route: ROUTE, gapsMs, convertFirst },
  );
}

test.describe('swaps in any rhythm, answers taking 300–800 ms', () => {
  for (const [name, gapsMs, convertFirst, end] of [
    ['2 taps 60 ms apart', [0, 60], false, TYPED],
    ['5 taps 60 ms apart', [0, 60, 60, 60, 60], false, SWAPPED],
    ['3 taps slower than the answers', [0, 1200, 1200], false, SWAPPED],
    ['a tap during a conversion', [150], true, SWAPPED],
  ] as const) {
    test(`${name}: the typed amount or its true conversion, never a product`, async ({ page }) => {
      await openedWithResult(page);
      await amount(page).fill('1000000');
      await convert(page).click();
      await expect(result(page)).toHaveText('83,123,000.0');
      const outcomes = rateOutcomes(page);
      await slowRates(page, [800, 300, 650, 420, 510, 730, 360]);
      const texts = await watchResult(page);
      const amounts = await tapSwaps(page, gapsMs, convertFirst);
      await settled(page, outcomes);
      expect(await shown(page)).toEqual(end);
      for (const text of amounts) expect([TYPED[1], SWAPPED[1]]).toContain(text);
      for (const text of await texts()) expect([TYPED[3], SWAPPED[3]]).toContain(text);
    });
  }
});
