/*
 * Checks the first use of speech recognition in a real browser: consent before the model download,
 * then words spoken during the download still reaching the box. The browser is launched with a
 * recorded clip as its microphone. A route handler on the model's URLs shares `fetched`,
 * `servedBytes` and a promise with the test body, which decides when the last piece arrives. The
 * order matters: the clip must have been heard before `release()` is called, or the test would no
 * longer show that early speech is kept.
 */
import { expect, test, type Browser, type Route } from '@playwright/test';
import { EN_US_MODEL } from '../../src/workers/speech/model-files';
import { GO_FORWARD, launchWithMicrophone } from './speech-browser';

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchWithMicrophone(GO_FORWARD);
});
test.afterAll(() => browser.close());

const MODEL_BYTES = EN_US_MODEL.reduce((sum, file) => sum + file.bytes, 0);

test('a first use asks about the download size first, and keeps the words said while the model arrives', async ({
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  await context.grantPermissions(['microphone']);
  // The model's files as the worker fetches them; the largest is held back until the test lets
  // it go, so the whole recording is said before the model is in.
  const fetched: string[] = [];
  let servedBytes = 0;
  let release: () => void = () => {};
  // A promise executor runs at once, so `release` is already the real resolver before any request
  // can reach the route below.
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/speech-model/**', async (route: Route) => {
    const url = new URL(route.request().url()).pathname;
    // Noted before the wait, so the test can see that the held file was asked for while its answer
    // is still outstanding.
    fetched.push(url);
    if (url.endsWith('en-us.lm.bin')) await released;
    const response = await route.fetch();
    // Counted before the page gets the response, so the total is complete once the model can be
    // used.
    servedBytes += (await response.body()).byteLength;
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { microphoneAt: number | null };
    w.microphoneAt = null;
    // `getUserMedia` must be called on its own `mediaDevices` object; unbound, the call would
    // fail.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      w.microphoneAt = performance.now();
      return stream;
    };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');

  await page.getByRole('button', { name: 'Listen' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText(
    `Download English speech model, ${Math.round(MODEL_BYTES / 1e6)} MB?`,
  );
  expect(fetched).toEqual([]);
  await question.getByRole('button', { name: 'Download' }).click();
  await expect(question).toHaveCount(0);

  // The microphone is heard while the model is still on its way.
  const status = page.locator('.stt-status');
  await expect(page.getByRole('button', { name: 'Stop listening' })).toBeVisible();
  await expect(status).toContainText("I'm listening...");
  await expect(status).toContainText('Downloading the model...');
  await expect.poll(() => fetched.some((url) => url.endsWith('en-us.lm.bin'))).toBe(true);
  // "go forward ten meters" ends 2.8 s into the recording, which starts with the microphone.
  const heardMs = () =>
    page.evaluate(() => {
      const { microphoneAt } = window as unknown as { microphoneAt: number | null };
      return microphoneAt === null ? 0 : performance.now() - microphoneAt;
    });
  // 3.5 s leaves 0.7 s after the last word, so the box checked next is empty for want of the
  // model, not of speech.
  await expect.poll(heardMs, { timeout: 10_000 }).toBeGreaterThan(3500);
  await expect(page.getByLabel('Recognised text')).toHaveText('');
  release();

  await expect(page.getByLabel('Recognised text')).toHaveText('Go forward ten meters', {
    timeout: 30_000,
  });
  await expect(status).toHaveText("I'm listening...");
  // An exact sum: a model file left out or fetched twice would change it.
  expect(servedBytes).toBe(MODEL_BYTES);
  await context.close();
});
