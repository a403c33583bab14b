import { expect, test } from '@playwright/test';
import { asAndroidPhone, openDevice } from './device-page';

test('"Share report" copies a report with the model and the core count where there is no share sheet', async ({
  page,
  context,
  baseURL,
}) => {
  // Granting some permissions refuses the rest: the sensors are granted too, so they fail as
  // missing, as on a phone without them, rather than as refused.
  await context.grantPermissions(
    ['clipboard-read', 'clipboard-write', 'accelerometer', 'gyroscope', 'magnetometer'],
    { origin: baseURL },
  );
  const cdp = await asAndroidPhone(page, { model: 'Pixel 8', architecture: 'arm', bitness: '64' });
  await cdp.send('Emulation.setHardwareConcurrencyOverride', { hardwareConcurrency: 6 });
  await openDevice(page);
  // Linux Chromium has no share sheet: the report goes to the clipboard.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await page.getByRole('button', { name: 'Share report' }).click();
  await expect(page.getByRole('status')).toHaveText('Report copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Toolnest device report, \d{4}-\d\d-\d\dT/);
  expect(copied).toMatch(/\nmodel: Pixel 8\n {2}source: client hint "model"/);
  expect(copied).toMatch(/\nNumber of cores: 6\n {2}source: navigator\.hardwareConcurrency/);
  expect(copied).toMatch(/\nRAM: \d+ MB \(Megabytes\)\n {2}source: navigator\.deviceMemory/);
  // The sensors the browser has not got are in it too, with what their rows would say.
  expect(copied).toContain('\nAccelerometer: no reading\n');
});
