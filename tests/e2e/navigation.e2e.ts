/*
 * Walks between the home screen and one tool screen by tile, browser back, app-bar arrow, reload
 * and deep link, and checks that the history and the stack of drawn routes agree. Two helpers
 * state the only resting places: home alone, or the tool with home kept beneath it. Each test
 * starts from a fresh load of "/". The last tests block the tool's script to reach the failure
 * message.
 */
import { expect, test, type Page } from '@playwright/test';
import { goDark, textContrast } from './contrast';

// The shell's navigation, walked with the colour detector as the tool screen.
const TILE = 'Color Detector';
const ROUTE = '/ColorPickerWidget';

async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  // A count of one shows that the closed screen has left the document, not merely been covered.
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Toolnest App' })).toBeVisible();
}

async function expectToolOnHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
  await expect(page.getByRole('heading', { name: TILE })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(2);
  // Home stays in the document under the tool, and inert keeps it from taking focus or clicks
  // meanwhile.
  await expect(page.locator('.route-home')).toHaveAttribute('inert', '');
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('the tile opens the screen; browser back closes it', async ({ page }) => {
  await page.getByRole('button', { name: TILE }).click();
  await expectToolOnHome(page);
  await page.goBack();
  await expectHome(page);
});

test('the app-bar back arrow closes the screen', async ({ page }) => {
  await page.getByRole('button', { name: TILE }).click();
  await expectToolOnHome(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page);
  // Nothing of the closed screen is left to step back into.
  await page.getByRole('button', { name: TILE }).click();
  await expectToolOnHome(page);
});

test('a quick double tap opens one screen, so one back lands on home', async ({ page }) => {
  const tile = page.getByRole('button', { name: TILE });
  // Both taps in one task: the second arrives before the first has redrawn anything.
  await tile.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expectToolOnHome(page);
  await page.goBack();
  await expectHome(page);

  // The same again with real mouse input, where the two clicks come as separate events and the
  // page may redraw between them.
  await tile.dblclick();
  await expectToolOnHome(page);
  await page.goBack();
  await expectHome(page);
});

test('after a reload on the screen the home screen is still under it', async ({ page }) => {
  await page.getByRole('button', { name: TILE }).click();
  await expectToolOnHome(page);
  await page.reload();
  await expectToolOnHome(page);
  await page.goBack();
  await expectHome(page);
});

test('a deep link to the screen puts the home screen under it', async ({ page }) => {
  // This is a full page load, not an in-app move, so the app has to build the home entry under the
  // screen itself.
  await page.goto(ROUTE);
  await expectToolOnHome(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page);
});

test('a screen whose code cannot be fetched says so and loads on retry', async ({ page }) => {
  let refuse = true;
  // The handler reads `refuse` at every request, so clearing it later lets the retry through
  // without removing the route.
  await page.route(/\/static\/ColorPickerWidget-[^/]*\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByRole('button', { name: TILE }).click();
  await expect(page.getByRole('alert')).toContainText('This screen could not be loaded.');
  // The title shows although the screen's script was refused, so the user can still tell where
  // they are.
  await expect(page.getByRole('heading', { name: TILE })).toBeVisible();

  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // This button belongs to the tool itself, so its showing proves that the script was loaded and
  // run.
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the hint of a screen that cannot be fetched reads at 4.5 : 1 when more contrast is asked for`, async ({
    page,
  }) => {
    await page.route(/\/static\/ColorPickerWidget-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    if (theme === 'dark') await goDark(page);
    await page.getByRole('button', { name: TILE }).click();
    const hint = page.getByText('Check the connection and try again.');
    // The ordinary grey is confirmed first, in both themes, so the contrast measured below is that
    // of the colour switched in by the media setting.
    await expect(hint).toHaveCSS('color', 'rgb(154, 155, 162)');
    await page.emulateMedia({ contrast: 'more' });
    expect(await textContrast(hint)).toBeGreaterThanOrEqual(4.5);
  });
}
