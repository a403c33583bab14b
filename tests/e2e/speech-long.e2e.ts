import { expect, test, type Browser } from '@playwright/test';
import { launchWithMicrophone, startListening } from './speech-browser';
import { missingSentence, writeLongRecording, type Recording } from './speech-recording';

let browser: Browser;
let recording: Recording;
test.beforeAll(async () => {
  recording = writeLongRecording();
  browser = await launchWithMicrophone(recording.path);
});
test.afterAll(() => browser.close());

test('listens through a 46 s recording until tapped, with every sentence in the box', async ({
  baseURL,
}) => {
  test.setTimeout(180_000);
  const context = await browser.newContext({ baseURL });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  // Every status line shown, so the test can tell whether listening ever stopped by itself.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { statuses: string[] }).statuses = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.stt-status')?.textContent ?? '';
      if (text !== seen.at(-1)) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');
  await startListening(page);

  const words = page.getByLabel('Recognised text');
  const missing = async () =>
    missingSentence((await words.textContent()) ?? '', recording.sentences);
  // The last sentence ends 45 s into the recording; decoding keeps up with it or soon after.
  await expect.poll(missing, { timeout: 120_000, intervals: [1000] }).toBeNull();
  const stop = page.getByRole('button', { name: 'Stop listening' });
  await expect(stop).toBeVisible();
  await stop.click();
  await expect(page.locator('.stt-status')).toHaveText('Not listening', { timeout: 20_000 });
  expect(await missing()).toBeNull();

  const statuses = await page.evaluate(
    () => (window as unknown as { statuses: string[] }).statuses,
  );
  const heard = statuses.slice(statuses.findIndex((status) => status.startsWith("I'm listening")));
  // From the first "I'm listening..." to the tap, listening never ended by itself.
  expect(heard.slice(0, -1).every((status) => status.startsWith("I'm listening"))).toBe(true);
  expect(heard.at(-1)).toBe('Not listening');
  // The worker's own count: the 30 s period ended after the sentence across it, then another.
  const periods = await page.evaluate(() => {
    const mark = performance.getEntriesByName('speech-listening').at(-1) as PerformanceMark;
    return (mark.detail as { periods: number; audioMs: number }).periods;
  });
  expect(periods).toBeGreaterThanOrEqual(2);
  await context.close();
});
