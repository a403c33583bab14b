/*
 * Walks the speech screen through its states in a window 360 pixels high and checks in each that
 * the controls can be scrolled to and hit. `expectReachable` does the measuring; the test brings
 * up the dialog, the listening state, the save menu, the undo offer and the transcription progress
 * in turn. Each control is checked while its state lasts, so the steps can't be reordered freely.
 * The browser's microphone plays a recorded clip, which supplies the text that the later steps
 * work on.
 */
import { expect, test, type Browser, type Locator } from '@playwright/test';
import { GO_FORWARD, launchWithMicrophone } from './speech-browser';
import { pickRecording } from './speech-files';
import { writeLongRecording } from './speech-recording';

let browser: Browser;
test.beforeAll(async () => {
  browser = await launchWithMicrophone(GO_FORWARD);
});
test.afterAll(() => browser.close());

/**
 * Scrolled into view as a user can scroll (only containers that scroll, not ones that clip),
 * inside the window, and the topmost element at its middle is its own.
 */
async function expectReachable(control: Locator) {
  await control.evaluate((element) => {
    // Goes from the innermost container outwards and measures afresh each time, because scrolling
    // an inner box moves the element within the outer ones.
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (!/(auto|scroll)/.test(getComputedStyle(box).overflowY)) continue;
      const offset = element.getBoundingClientRect().top - box.getBoundingClientRect().top;
      // Centres the element in the box. With a box 300 high, an element 40 high and its top 500
      // below the box's top, this adds 500 - 130 = 370, leaving the element 130 from either edge.
      // The browser clamps the value at the ends of the scroll range.
      box.scrollTop += offset - (box.clientHeight - element.getBoundingClientRect().height) / 2;
    }
  });
  // Measured after the scrolling. `boundingBox` gives null for an element that isn't visible, and
  // the next line then throws, which fails the test too.
  const box = (await control.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // 360 is the viewport height set in the test below; the two must change together.
  expect(box.y + box.height).toBeLessThanOrEqual(360);
  const hit = await control.evaluate(
    (element, [x, y]) => {
      // `contains` is also true for the element itself, so a hit on the button or on an icon
      // inside it counts. A middle outside the window gives null and fails, which covers the
      // horizontal direction.
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hit, `${control} is covered`).toBe(true);
}

// The app bar's back arrow belongs to the frame every tool screen shares, checked with it.
test('at 800 × 360 every control of the screen can be reached', async ({ baseURL }) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 800, height: 360 } });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  const language = page.getByLabel('Select Language:');
  await expect(language).toHaveValue('en-US');
  await expectReachable(language);

  const listen = page.getByRole('button', { name: 'Listen' });
  await expectReachable(listen);
  await listen.click();
  const question = page.getByRole('dialog');
  await expectReachable(question.getByRole('button', { name: 'Cancel' }));
  await expectReachable(question.getByRole('button', { name: 'Download' }));
  await question.getByRole('button', { name: 'Download' }).click();

  const stop = page.getByRole('button', { name: 'Stop listening' });
  await expect(page.getByLabel('Recognised text')).toHaveText('Go forward ten meters', {
    timeout: 30_000,
  });
  await expectReachable(stop);
  await stop.click();
  await expect(page.locator('.stt-status')).toHaveText('Not listening', { timeout: 15_000 });
  await expectReachable(page.getByRole('button', { name: 'Share' }));
  await expectReachable(page.getByRole('switch', { name: 'Spoken punctuation' }));
  await expectReachable(page.getByRole('textbox', { name: 'Recognised text' }));
  const saveAs = page.getByRole('button', { name: 'Save as' });
  await expectReachable(saveAs);
  await saveAs.click();
  await expectReachable(page.getByRole('menuitem', { name: 'Text (.txt)' }));
  await page.keyboard.press('Escape');
  // The menu must be gone before Clear is checked, or it could still lie over the button.
  await expect(page.getByRole('menu')).toHaveCount(0);
  const clear = page.getByRole('button', { name: 'Clear' });
  await expectReachable(clear);
  await clear.click();
  await expectReachable(page.getByRole('button', { name: 'Undo' }));
  await page.screenshot({ path: test.info().outputPath('speech-800x360.png') });

  await expectReachable(page.getByRole('button', { name: 'Open a recording' }));
  // The long recording keeps the transcription running while the progress bar and its Cancel
  // button are checked.
  await pickRecording(page, writeLongRecording().path);
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(page.getByRole('progressbar', { name: 'Transcribing the recording' })).toBeVisible();
  await expectReachable(cancel);
  await page.screenshot({ path: test.info().outputPath('speech-800x360-recording.png') });
  await cancel.click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await context.close();
});
