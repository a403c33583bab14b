/*
 * Drives the About sheet in a real browser, checking what it lists, what Remove deletes and what
 * the offline download makes usable. Both tests share one browser launched with a microphone
 * recording, but each opens its own context, so caches filled by one are not seen by the other.
 * Service workers are allowed explicitly, and each test waits for one to take control before
 * relying on cached files.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { EN_US_MODEL } from '../../src/workers/speech/model-files';
import { serviceWorkerInControl } from './service-worker';
import { GO_FORWARD, launchWithMicrophone, startListening } from './speech-browser';

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchWithMicrophone(GO_FORWARD);
});
test.afterAll(() => browser.close());

/**
 * Decimal megabytes, to match the figure the sheet shows; multiplying by 1e6 gives bytes again.
 */
const MODEL_MB = EN_US_MODEL.reduce((sum, file) => sum + file.bytes, 0) / 1e6;

/**
 * Returns the sheet only after its version text has appeared, so callers can query a filled
 * dialog.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'About' }).click();
  const sheet = page.getByRole('dialog', { name: 'About' });
  await expect(sheet).toContainText(/Toolnest App \d+\.\d+\.\d+/);
  return sheet;
}

/**
 * Bytes of every body in the origin's Cache Storage. The browser's own estimate() follows a
 * deleted cache only once Chromium has released its files, which under load can take long.
 */
function cachedBytes(page: Page): Promise<number> {
  // The callback runs inside the page, where `caches` exists, and only the final number crosses
  // back to the test.
  return page.evaluate(async () => {
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // An entry that no longer matches by the time it is read counts as 0 instead of failing
        // the sum.
        bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
      }
    }
    return bytes;
  });
}

test('About lists the speech model once it was used, and Remove frees it', async ({ baseURL }) => {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
  // Granted up front, so no permission prompt can hold up listening.
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await page.goto('/');
  await serviceWorkerInControl(page);

  let sheet = await openAbout(page);
  // The starting state matters: without this check, a row that was always listed would pass the
  // later assertions.
  await expect(sheet.getByRole('listitem').filter({ hasText: 'Speech model' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  // The removal checks below concern the en-US model, so the tool has to be set to that language
  // before it listens.
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');
  await startListening(page);
  // The long timeout leaves room for the model to be fetched and loaded before listening begins.
  await expect(page.locator('.stt-status')).toHaveText("I'm listening...", { timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).click();

  // The sheet is opened anew, since the first one was closed before the model had been used.
  sheet = await openAbout(page);
  const row = sheet.getByRole('listitem').filter({ hasText: 'Speech model' });
  await expect(row).toContainText('Speech to Text Conversion');
  await expect(row).toContainText(`${MODEL_MB.toFixed(1)} MB`);
  // Measured before Remove is clicked, as the baseline for the drop checked below.
  const before = await cachedBytes(page);
  await row.getByRole('button', { name: 'Remove Speech model' }).click();
  // Waiting for the row to go gives the deletion time to finish before the caches are inspected.
  await expect(row).toHaveCount(0);
  expect(await page.evaluate(() => caches.keys())).not.toContain('toolnest-speech-en-us-1');
  // Allows 1% of slack: for a 10 MB model, the total must fall by more than 9.9 million bytes.
  // This shows the bodies are gone, not just the cache's name.
  expect(await cachedBytes(page)).toBeLessThan(before - MODEL_MB * 0.99e6);
  // Discards whatever the page still holds in memory, so the next use depends on what is stored.
  await page.reload();
  // The tool downloads it again on its next use: it asks first, as on a first use.
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await page.getByRole('button', { name: 'Listen' }).click();
  await expect(page.getByRole('dialog')).toContainText('Download English speech model');
  await context.close();
});

test('"Make every tool work offline" keeps every download on one bar, then works offline', async ({
  baseURL,
}) => {
  // The download alone may take 45 s and the face detection 30 s, so the test needs a longer limit
  // of its own.
  test.setTimeout(60_000);
  const context = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const loaded: string[] = [];
  // Attached before the first navigation, so requests made during the initial load are recorded
  // too.
  context.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');
  await serviceWorkerInControl(page);
  // The first visit's precache leaves the heavy tools' files for later.
  expect(
    loaded.filter((path) => /zxing_reader|pocketsphinx|face-model|face\.worker/.test(path)),
  ).toEqual([]);

  const sheet = await openAbout(page);
  await sheet.getByRole('button', { name: 'Make every tool work offline' }).click();
  // Checked right after the click, while the downloads are still running; a single bar has to
  // match the name.
  await expect(sheet.getByRole('progressbar', { name: 'Downloading every tool' })).toBeVisible();
  await expect(sheet).toContainText('Every tool now works offline', { timeout: 45_000 });
  const rows = sheet.getByRole('listitem');
  for (const label of ['Code reader', 'Face models', 'Speech model', 'Speech engine']) {
    // Exactly one row per label, so a duplicate entry fails as surely as a missing one.
    await expect(rows.filter({ hasText: label })).toHaveCount(1);
  }
  await sheet.getByRole('button', { name: 'Close' }).click();

  // With the network gone, the face detector, never opened before, still finds the faces.
  await context.setOffline(true);
  // Reloading while offline makes the app's own start-up come from storage as well, not only the
  // detector's files.
  await page.reload();
  await page.getByRole('button', { name: 'Face Detector' }).click();
  await page.getByRole('button', { name: 'Still images' }).click();
  await page.getByRole('button', { name: 'From Assets' }).click();
  await page.getByRole('button', { name: 'sample_pair.jpg' }).click();
  // Two faces in the sample picture prove that the detector really ran, not merely that its screen
  // opened.
  await expect(page.locator('.face-result')).toContainText('Faces found: 2', { timeout: 30_000 });
  await context.close();
});
