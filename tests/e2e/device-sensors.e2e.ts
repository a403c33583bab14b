import { expect, test, type CDPSession, type Page } from '@playwright/test';

// Chromium's own sensor overrides drive real Generic Sensor objects. Without the extra-classes
// feature this Chromium has no Magnetometer class, as Android phones have none.
const DRIVEN = ['linear-acceleration', 'accelerometer', 'gyroscope'] as const;
const MAGNETOMETER_TEXT = "It seems that your device doesn't support Magnetometer Sensor";

async function driveSensors(page: Page): Promise<CDPSession> {
  await page.context().grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  for (const type of DRIVEN)
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  return cdp;
}

function reading(cdp: CDPSession, type: (typeof DRIVEN)[number], x: number, y: number, z: number) {
  return cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x, y, z } } });
}

/** The rate the page asks of a sensor; 0 once nothing holds it. */
async function requestedHz(cdp: CDPSession, type: (typeof DRIVEN)[number]): Promise<number> {
  const info = await cdp.send('Emulation.getOverriddenSensorInformation', { type });
  return info.requestedSamplingFrequency;
}

const row = (page: Page, label: string) =>
  page
    .locator('.sensor-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.readout-value');

test('live values at 5 Hz; the missing magnetometer is announced at once; all stop on close', async ({
  page,
}) => {
  const cdp = await driveSensors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Device Information' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('Sensor Not Found');
  await expect(dialog).toContainText(MAGNETOMETER_TEXT);
  // The others run while the dialog is up, at 5 Hz each.
  for (const type of DRIVEN) await expect.poll(() => requestedHz(cdp, type)).toBe(5);
  await reading(cdp, 'accelerometer', 0.04, -0.04, 9.81);

  // Back closes the dialog, not the screen.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/DeviceInfo$/);

  await page.getByRole('button', { name: 'Sensors' }).click();
  await expect(row(page, 'Accelerometer:')).toHaveText('[0.0, -0.0, 9.8]');
  await reading(cdp, 'linear-acceleration', 0.1, 0.2, -0.3);
  await reading(cdp, 'gyroscope', 1, -2, 3);
  await expect(row(page, 'UserAccelerometer:')).toHaveText('[0.1, 0.2, -0.3]');
  await expect(row(page, 'Gyroscope:')).toHaveText('[1.0, -2.0, 3.0]');
  await expect(row(page, 'Magnetometer:')).toHaveText('null');
  // And keep updating.
  await reading(cdp, 'gyroscope', -1, 2, -3);
  await expect(row(page, 'Gyroscope:')).toHaveText('[-1.0, 2.0, -3.0]');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  for (const type of DRIVEN) await expect.poll(() => requestedHz(cdp, type)).toBe(0);
});

test('without overrides every sensor fails: four dialogs, each closed by a tap outside', async ({
  page,
}) => {
  await page.context().grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Device Information' }).click();
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveCount(4);
  // The missing class fails at once; the others fail when the browser finds no sensor behind them.
  await expect(dialogs.first()).toContainText(MAGNETOMETER_TEXT);
  for (let left = 3; left >= 0; left--) {
    await page.mouse.click(10, 400);
    await expect(dialogs).toHaveCount(left);
  }
  await page.getByRole('button', { name: 'Sensors' }).click();
  await expect(page.locator('.sensor-row .readout-value')).toHaveText([
    'null',
    'null',
    'null',
    'null',
  ]);
});

const MISSING = 'Not available on this device';
const BLOCKED = 'Blocked — allow motion sensors in site settings';

/** Closes the screen with its back arrow and opens it again from the home screen. */
async function reopen(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Device Information' }).click();
}

test('a later opening shows no dialog: each missing sensor says so in its row', async ({
  page,
}) => {
  await page.context().grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Device Information' }).click();
  // The run's first opening keeps its dialogs.
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveCount(4);
  for (let left = 3; left >= 0; left--) {
    await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(left);
  }

  await reopen(page);
  await page.getByRole('button', { name: 'Sensors' }).click();
  // Every sensor has failed by now, and none of them opened a dialog.
  await expect(page.locator('.sensor-row .readout-value')).toHaveText([
    MISSING,
    MISSING,
    MISSING,
    MISSING,
  ]);
  await expect(dialogs).toHaveCount(0);
  // Nothing covers the screen: the section bar still answers.
  await page.getByRole('button', { name: 'CPU' }).click();
  await expect(page.getByRole('button', { name: 'CPU' })).toHaveAttribute('aria-pressed', 'true');
});

test('motion sensors refused: one dialog says blocked, later rows say it too', async ({ page }) => {
  const cdp = await driveSensors(page);
  // The user refused the motion sensors in the site settings.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const browser = await page.context().browser()!.newBrowserCDPSession();
  for (const name of ['accelerometer', 'gyroscope', 'magnetometer']) {
    await browser.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      browserContextId: targetInfo.browserContextId,
    });
  }
  await page.goto('/');
  await page.getByRole('button', { name: 'Device Information' }).click();
  // The magnetometer is missing, the three others refused: two dialogs, not four.
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveCount(2);
  await expect(dialogs.nth(0)).toContainText(MAGNETOMETER_TEXT);
  await expect(dialogs.nth(1)).toHaveText(`Sensor Not Found${BLOCKED}`);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(dialogs).toHaveCount(0);

  await reopen(page);
  await page.getByRole('button', { name: 'Sensors' }).click();
  await expect(page.locator('.sensor-row .readout-value')).toHaveText([
    BLOCKED,
    BLOCKED,
    BLOCKED,
    MISSING,
  ]);
  await expect(dialogs).toHaveCount(0);
});
