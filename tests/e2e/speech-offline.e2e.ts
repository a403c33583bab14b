/*
 * Covers speech recognition without a network in two ways: English works from what its first use
 * stored, and languages that need the browser's online service or a download report that instead
 * of a microphone fault. Both tests load the app online and cut the connection afterwards. They
 * share one browser with a recorded clip as microphone, but each has its own context, so nothing
 * stored by one helps the other.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { goOffline, serviceWorkerInControl } from './service-worker';
import { GO_FORWARD, launchWithMicrophone, startListening } from './speech-browser';

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchWithMicrophone(GO_FORWARD);
});
test.afterAll(() => browser.close());

async function listen(page: Page) {
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');
  await startListening(page);
}

test('after its first use speech-to-text recognises offline', async ({ baseURL }) => {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await page.goto('/');
  // The worker must control the page before the connection goes, since the reload below has no
  // server to fall back on.
  await serviceWorkerInControl(page);
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await listen(page);
  // The model is downloaded and kept while the microphone is heard; the status says so until
  // it is in.
  await expect(page.locator('.stt-status')).toHaveText("I'm listening...", { timeout: 20_000 });

  await goOffline(context, page);
  // The reload discards whatever the page held in memory, so the app and the model must both come
  // from storage this time.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Speech to Text' })).toBeVisible();
  await listen(page);
  await expect(page.getByLabel('Recognised text')).toHaveText('Go forward ten meters', {
    timeout: 20_000,
  });
  await context.close();
});

test('a language that needs the network says so while offline, not that the microphone failed', async ({
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  const language = page.getByLabel('Select Language:');
  await expect(language).toHaveValue('en-US');
  // Cut only after the app and its language list have loaded, because this test has no reload to
  // survive.
  await context.setOffline(true);
  const snackBar = page.locator('.snack-bar');
  // Chromium answers for these two: one it recognises only online, one it must download first.
  for (const name of ['Swahili (Kenya) (online)', 'German (Germany)']) {
    await language.selectOption({ label: name });
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect(snackBar).toHaveText('This language needs a connection');
    await expect(page.locator('.stt-status')).toHaveText('Not listening');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Waits the message out. Otherwise the first language's snack bar could satisfy the check for
    // the second.
    await expect(snackBar).toHaveCount(0, { timeout: 10_000 });
  }
  await context.close();
});
