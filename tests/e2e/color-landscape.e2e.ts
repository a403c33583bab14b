/*
 * Opens the colour detector once per theme in a short, wide touch viewport and checks that its
 * controls can be tapped and its read-outs are not cut off. One browser with a fake camera serves
 * both tests, while each test makes its own context, so theme, permissions and saved colours do
 * not carry over. The steps build on one another: a reading comes first, then the copy list, the
 * palette sheet and the live box are opened in turn and measured while open.
 */
import { expect, test, type Browser } from '@playwright/test';
import { writeColorFeed } from './color-feed';
import { openColorDetector } from './color-screen';
import { launchWithCamera } from './qr-camera';
import { expectShownWhole, expectTappable } from './reachability';

// The colour detector's own controls, sideways in a browser tab at 800 × 360: each can be
// scrolled to and tapped, each read-out shown whole, in the screen, its copy list, the palette
// sheet and the live camera box.
let browser: Browser;
test.beforeAll(async () => {
  // One short scene is enough, as the colour itself is not checked here: at the default 10 frames
  // a second it makes 10 equal frames, which the fake camera loops.
  browser = await launchWithCamera(writeColorFeed([{ rgb: [30, 160, 90], seconds: 1 }]));
});
test.afterAll(() => browser.close());

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: sideways at 800 × 360 every colour detector control is in reach`, async ({
    baseURL,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 800, height: 360 },
      deviceScaleFactor: 2,
      hasTouch: true,
      baseURL,
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await page.goto('/');
    if (theme === 'dark') await page.getByRole('switch', { name: 'Dark theme' }).click();
    await openColorDetector(page);
    const chip = page.getByRole('button', { name: /^Sample size / });
    // The size starts at 1 px, which has no spread read-out. One click moves to a larger sample,
    // and without it the wait for "spread" below would fail.
    await chip.click();
    await page.getByRole('img', { name: 'Picture' }).tap();
    await expect(page.getByTestId('spread')).toBeVisible();

    const controls = [
      chip,
      page.getByTestId('hex'),
      page.getByTestId('rgb'),
      page.getByRole('button', { name: 'Copy', exact: true }),
      page.getByRole('button', { name: 'Save' }),
      page.getByRole('button', { name: 'Palette' }),
      page.getByRole('button', { name: 'Camera' }),
      page.getByRole('button', { name: 'Live' }),
      page.getByRole('button', { name: 'Gallery' }),
    ];
    for (const control of controls) await expectTappable(control);
    for (const id of ['spread', 'color-name', 'color-description']) {
      await expectShownWhole(page.getByTestId(id));
    }
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    for (const form of await page
      .getByRole('list', { name: 'Copy as' })
      .getByRole('button')
      .all()) {
      await expectTappable(form);
    }

    // Saved first so that the sheet has a row: "More for", "Rename" and "Delete" belong to a saved
    // colour.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Palette' }).click();
    const sheet = page.getByRole('dialog', { name: 'Palette' });
    await sheet.getByRole('button', { name: /^More for / }).click();
    for (const control of [
      sheet.getByRole('listitem').getByRole('button').first(),
      sheet.getByRole('button', { name: 'Rename' }),
      sheet.getByRole('button', { name: 'Delete' }),
      ...(await sheet.getByRole('button', { name: /^Export as / }).all()),
      sheet.getByRole('button', { name: 'Close' }),
    ]) {
      await expectTappable(control);
    }
    // The sheet lies over the screen, so it has to go before the Live button behind it is clicked.
    await sheet.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Live' }).click();
    const aim = page.getByRole('button', { name: 'Freeze reading' });
    await expect(aim).toBeVisible();
    await expectTappable(aim);
    await expectShownWhole(page.locator('.live-box'));
    await expectTappable(page.getByRole('button', { name: 'Live' }));
    await page.screenshot({ path: test.info().outputPath(`sideways-${theme}.png`) });
    await context.close();
  });
}
