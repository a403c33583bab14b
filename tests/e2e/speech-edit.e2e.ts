/*
 * Dictates one recorded phrase through a fake microphone, then edits the recognised text by
 * keyboard and shares it. The steps build on each other: the box must refuse edits while
 * listening, accept them once the status says it stopped, and the clipboard must end up with the
 * edited text.
 */
import { expect, test, type Browser } from '@playwright/test';
import { GO_FORWARD, launchWithMicrophone, startListening } from './speech-browser';

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchWithMicrophone(GO_FORWARD);
});
test.afterAll(() => browser.close());

test('the box is read-only while listening, then takes edits, which sharing copies', async ({
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  // Reading the clipboard is for the test's own check at the end.
  await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');
  await expect(page.getByRole('switch', { name: 'Spoken punctuation' })).toBeChecked();
  const box = page.getByRole('textbox', { name: 'Recognised text' });

  await startListening(page);
  await expect(box).toHaveText('Go forward ten meters', { timeout: 20_000 });
  await expect(box).not.toBeEditable();
  await page.getByRole('button', { name: 'Stop listening' }).click();
  await expect(page.locator('.stt-status')).toHaveText('Not listening', { timeout: 15_000 });
  await expect(box).toBeEditable();

  // The click may put the caret inside the text, so End moves it behind the last word before
  // typing; otherwise the addition would split the phrase.
  await box.click();
  await page.keyboard.press('End');
  await page.keyboard.type(', then stop.');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Turn left.');
  await expect(box).toHaveText('Go forward ten meters, then stop.\nTurn left.');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Go forward ten meters, then stop.\nTurn left.',
  );
  await context.close();
});
