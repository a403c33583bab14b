import { expect, test, type Page } from '@playwright/test';
import { watchCsp } from './csp-violations';

// The first advertising tool screen; any of the four behaves the same.
const TILE = 'Currency Conversion';
const ROUTE = '/CurrencyConverterPage';

const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const bannerBox = (page: Page) => screen(page).locator('[data-banner-slot]');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

// The currency screen asks for a rate as it opens; these tests are about ads, so keep that
// request inside the page instead of letting the app server reach for its upstream.
test.beforeEach(async ({ page }) => {
  await page.route('**/rates/**', (route) => route.abort());
});

/** Laid-out size in CSS pixels, unaffected by the page transition's transform. */
const layoutSize = (page: Page) =>
  bannerBox(page).evaluate((el: HTMLElement) => ({
    width: el.offsetWidth,
    height: el.offsetHeight,
  }));

async function openTool(page: Page) {
  await page.locator('.tile', { hasText: TILE }).click();
  await expect(screen(page)).toBeVisible();
  await expect(page).toHaveURL(ROUTE);
}

async function expectHome(page: Page) {
  await expect(screen(page)).toHaveCount(0);
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('heading', { name: 'Toolnest App' })).toBeVisible();
}

test('offline: the banner box stays an empty 320 × 50 area and back closes at once', async ({
  page,
  context,
}) => {
  const violations = watchCsp(page);
  await page.goto('/');
  // Tests run without the service worker, so fetch the screen's chunk while still online.
  await openTool(page);
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expectHome(page);
  await context.setOffline(true);
  await openTool(page);

  const box = bannerBox(page);
  expect(await layoutSize(page)).toEqual({ width: 320, height: 50 });
  // Longer than any test-network answer, so both ad loads have failed by now.
  await page.waitForTimeout(1500);
  await expect(box.locator('*')).toHaveCount(0);
  expect(await layoutSize(page)).toEqual({ width: 320, height: 50 });
  await expect(box).toBeInViewport();

  await page.goBack();
  await expectHome(page);
  await expect(interstitial(page)).toHaveCount(0);
  expect(violations).toEqual([]);
});

test('online: back shows the test interstitial; closing it returns to the home screen', async ({
  page,
}) => {
  const violations = watchCsp(page);
  await page.goto('/');
  await openTool(page);

  // The test banner answers after the interstitial, so once it shows both have loaded.
  const banner = bannerBox(page).getByRole('img', { name: 'Test ad' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test Ad');

  await page.goBack();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test Ad');
  // The screen stays under the ad, with its address back in place for the next back.
  await expect(screen(page)).toHaveCount(1);
  await expect(page).toHaveURL(ROUTE);
  const viewport = page.viewportSize()!;
  expect(await ad.boundingBox()).toMatchObject({ width: viewport.width, height: viewport.height });

  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
  await expectHome(page);
  expect(violations).toEqual([]);
});

test('the app-bar arrow closes the screen with no ad even once one has loaded', async ({
  page,
}) => {
  await page.goto('/');
  await openTool(page);
  await expect(bannerBox(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expectHome(page);
  await expect(interstitial(page)).toHaveCount(0);
});
