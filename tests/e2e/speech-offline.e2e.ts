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
  await serviceWorkerInControl(page);
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await listen(page);
  // The model is downloaded and kept while the microphone is heard; the status says so until
  // it is in.
  await expect(page.locator('.stt-status')).toHaveText("I'm listening...", { timeout: 20_000 });

  await goOffline(context, page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Speech to Text' })).toBeVisible();
  await listen(page);
  await expect(page.getByLabel('Recognised text')).toHaveText('go forward ten meters', {
    timeout: 20_000,
  });
  await context.close();
});
