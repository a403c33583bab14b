/*
 * Checks the device screen with made-up hardware: client hints and the core count are overridden
 * through the browser's debugging protocol, battery and memory through a script that runs before
 * the page's own. Both have to be in place before `openDevice`. The battery cases come from a
 * table, each turned into a test of its own. The last test goes through all four sections in a low
 * window and checks that their ends can be scrolled to.
 */
import { expect, test, type Page } from '@playwright/test';
import { asAndroidPhone, openDevice } from './device-page';

const NOT_REPORTED = 'Not reported by this browser';

/**
 * Finds the row by its label and returns the value beside it. The match is exact, so a label that
 * is only part of a longer one does not pick the wrong row; spaces at the ends do not matter.
 */
const value = (page: Page, label: string) =>
  page
    .locator('.readout')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.readout-value');

test("client hints give the model, the release and the SDK level; the core count is the browser's", async ({
  page,
}) => {
  const cdp = await asAndroidPhone(page, {
    model: 'Pixel 8',
    architecture: 'arm',
    bitness: '64',
    brands: [{ brand: 'Chromium', version: '156' }],
    fullVersion: '156.0.0.0',
  });
  await cdp.send('Emulation.setHardwareConcurrencyOverride', { hardwareConcurrency: 6 });
  await openDevice(page);
  await expect(value(page, 'model :')).toHaveText('Pixel 8');
  await expect(value(page, 'version.release :')).toHaveText('14');
  // Android 14 has API level 34, so the two rows must agree.
  await expect(value(page, 'version.sdkInt :')).toHaveText('34');
  // Follows from the architecture "arm" and the bitness "64" given above.
  await expect(value(page, 'supportedAbis :')).toHaveText('[arm64-v8a]');
  await expect(value(page, 'manufacturer :')).toHaveText(NOT_REPORTED);
  // This waits until all rows are there. The texts below are read at once, without waiting, and
  // could otherwise be incomplete.
  await expect(page.locator('.device-section .readout')).toHaveCount(28);
  // What the browser told comes first, what it never reports after it.
  const labels = await page.locator('.device-section .readout-label').allTextContents();
  const values = await page.locator('.device-section .readout-value').allTextContents();
  // The row where the unreported values begin. Labels and values are read in the same row order,
  // so the index fits both lists.
  const firstUntold = values.indexOf(NOT_REPORTED);
  expect(labels.slice(0, firstUntold)).toEqual([
    'RAM : ',
    'version.sdkInt :',
    'version.release :',
    'model :',
    'supported64BitAbis :',
    'supportedAbis :',
  ]);
  expect(values.slice(firstUntold).every((text) => text === NOT_REPORTED)).toBe(true);

  await page.getByRole('button', { name: 'CPU' }).click();
  await expect(page.locator('.cpu-text')).toHaveText(['Number of cores: 6', 'No data!']);
  // A second later the first frequency reading has failed, as browsers expose none.
  await page.waitForTimeout(1200);
  await expect(page.locator('.cpu-text')).toHaveText(['Number of cores: 6', 'No data!']);

  // A second opening shows the kept rows at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Device Information' }).click();
  // The short limit is the point here: the rows must not take long to come back.
  await expect(value(page, 'model :')).toHaveText('Pixel 8', { timeout: 1000 });
});

test('a long value is cut after ten lines', async ({ page }) => {
  // 16 characters × 60 makes 960, far more than ten lines hold.
  await asAndroidPhone(page, { model: 'Long model name '.repeat(60), architecture: '' });
  await openDevice(page);
  const model = value(page, 'model :');
  await expect(model).toContainText('Long model name');
  const { height, full, lineHeight } = await model.evaluate((el) => ({
    height: el.clientHeight,
    full: el.scrollHeight,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight),
  }));
  expect(Math.round(height / lineHeight)).toBe(10);
  // The content is taller than the visible box, so the text was really cut and did not just happen
  // to be ten lines long.
  expect(full).toBeGreaterThan(height);
});

// The browser has no override for the battery or the memory size, so a stub stands in for them.
// A charging time of null stands for Infinity, which does not survive the trip into the page.
const CASES = [
  {
    name: 'charging, an hour and a half left',
    battery: { level: 0.5, charging: true, chargingTime: 5400 },
    memory: 4,
    rows: ['Charging status:Charging', 'Battery Level: 50 %', 'Charge time remaining: 90 minutes'],
  },
  {
    name: 'charging, time not known yet',
    battery: { level: 0.5, charging: true, chargingTime: null },
    memory: 0.5,
    rows: ['Charging status:Charging'],
    text: 'Calculating charge time remaining',
  },
  {
    name: 'charged to 100 %',
    battery: { level: 1, charging: true, chargingTime: 0 },
    memory: 8,
    rows: ['Charging status:Full', 'Battery Level: 100 %'],
    text: 'Battery is full or not connected to a power source',
  },
  {
    name: 'on battery',
    battery: { level: 0.3, charging: false, chargingTime: null },
    memory: null,
    rows: [
      'Charging status:Discharging',
      'Battery Level: 30 %',
      'Voltage:Not reported by this browser',
    ],
    text: 'Battery is full or not connected to a power source',
  },
  { name: 'no Battery Status API', battery: null, memory: null, rows: [], rings: 2 },
];

for (const c of CASES) {
  test(`battery: ${c.name}`, async ({ page }) => {
    // Runs in the page before its scripts. It cannot see this file's variables, so the case is
    // handed over as an argument.
    await page.addInitScript(
      ({ battery, memory }) => {
        // The properties live on the prototype; deleting them from `navigator` itself would leave
        // them in place.
        const nav = Navigator.prototype as unknown as Record<string, unknown>;
        if (memory === null) delete nav.deviceMemory;
        else Object.defineProperty(nav, 'deviceMemory', { configurable: true, get: () => memory });
        if (battery === null) {
          delete nav.getBattery;
          return;
        }
        // An event target, so that the page can add listeners to it as to a real battery manager.
        // `??` replaces only a missing charging time: the 0 of the full battery stays 0.
        const manager = Object.assign(new EventTarget(), {
          ...battery,
          chargingTime: battery.chargingTime ?? Infinity,
          dischargingTime: Infinity,
        });
        nav.getBattery = () => Promise.resolve(manager);
      },
      { battery: c.battery, memory: c.memory },
    );
    await openDevice(page);
    // Memory is given in gigabytes, so 0.5 becomes 512 MB. With none reported the row is expected
    // to read -2 MB.
    const mb = c.memory === null ? -2 : c.memory * 1024;
    await expect(value(page, 'RAM : ')).toHaveText(`${mb} MB (Megabytes)`);
    await page.getByRole('button', { name: 'Battery' }).click();
    // Without the battery interface the progress rings stay and there are no rows, so the test
    // ends here.
    if (c.rings) {
      await expect(page.getByRole('progressbar')).toHaveCount(c.rings);
      await expect(page.locator('.device-progress-note').first()).toHaveText(
        'Not reported by this browser',
      );
      return;
    }
    const rows = page.locator('.battery-row');
    // The part before the colon finds the row, then its whole text is compared: "Battery Level:"
    // finds the row that must read "Battery Level: 50 %".
    for (const expected of c.rows)
      await expect(rows.filter({ hasText: expected.split(':')[0] + ':' }).first()).toHaveText(
        expected,
      );
    if (c.text) await expect(page.locator('.battery-text')).toHaveText(c.text);
  });
}

test('in landscape at 800 × 360 every section and its last row can be reached', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 360 });
  await page.addInitScript(() => {
    const manager = Object.assign(new EventTarget(), {
      level: 0.5,
      charging: true,
      chargingTime: 5400,
      dischargingTime: Infinity,
    });
    (Navigator.prototype as unknown as Record<string, unknown>).getBattery = () =>
      Promise.resolve(manager);
  });
  await openDevice(page);
  // Scrolls the element's lower edge into view, then asks what lies at its middle. If something
  // covers that point, the hit is another element and the answer is false.
  const reachable = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      el.scrollIntoView({ block: 'end' });
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.bottom <= innerHeight && hit !== null && el.contains(hit);
    });
  for (const [section, last] of [
    ['Device', '.device-section .readout >> nth=-1'],
    ['CPU', '.cpu-text >> nth=-1'],
    ['Sensors', '.sensor-row >> nth=-1'],
    ['Battery', '.battery-section > :last-child'],
  ] as const) {
    const button = page.getByRole('button', { name: section });
    await button.click();
    // Waits for the section to be switched, so that the last row measured is the new section's.
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(await reachable(`.section-bar button[aria-label="${section}"]`)).toBe(true);
    // The last row scrolls clear of the section bar that lies over the card.
    await expect.poll(() => reachable(last), { message: `${section}: ${last}` }).toBe(true);
  }
  // After all the scrolling the way back must still be within reach.
  expect(await reachable('.device-screen .app-bar-back')).toBe(true);
});
