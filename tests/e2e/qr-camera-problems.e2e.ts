/*
 * Checks what the scanner shows when the camera is refused or absent, and that "Try again" really
 * makes a new attempt. Each test launches its own browser, because the presence of a camera is
 * fixed by launch arguments, and closes it in a finally block.
 */
import { expect, test } from '@playwright/test';
import { launchQuietChromium } from '../../support/quiet-chromium';
import { launchWithCamera, qrFeed } from './qr-camera';
import { openScanner, QR, readOut, result } from './qr-page';

const SCREEN = { width: 360, height: 740 };

test('a refused camera says so inside the view; "Try again" starts it once allowed', async ({
  baseURL,
}) => {
  // False leaves out the flag that accepts camera prompts by itself, so the permission is decided
  // by the context, which is not granted it at first.
  const browser = await launchWithCamera(qrFeed('qr-refused'), false);
  try {
    const { page, context } = await openScanner(browser, baseURL!, {
      screen: SCREEN,
      grant: false,
    });
    const note = page.locator('.qr-view .camera-problem');
    await expect(note.getByText('Camera access is blocked')).toBeVisible();
    await expect(page.getByText('no Permission')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('refused.png') });

    await context.grantPermissions(['camera']);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toHaveCount(0);
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
  } finally {
    await browser.close();
  }
});

test('with no camera at all the view says "No camera found", and "Try again" asks again', async ({
  baseURL,
}) => {
  // No fake device: the headless browser has no camera.
  const browser = await launchQuietChromium();
  try {
    const { page } = await openScanner(browser, baseURL!, { screen: SCREEN });
    const note = page.locator('.qr-view .camera-problem');
    await expect(note.getByText('No camera found')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('missing.png') });
    // The counter is installed after the first attempt has failed, so it starts at 0 and counts
    // only what the retry asks for.
    const asked = await page.evaluate(() => {
      const counter = { calls: 0 };
      // Bound to its owner, since the browser's method throws when called without it.
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (c) => {
        counter.calls += 1;
        return original(c);
      };
      (window as unknown as { asked: typeof counter }).asked = counter;
      return counter.calls;
    });
    expect(asked).toBe(0);
    await note.getByRole('button', { name: 'Try again' }).click();
    // The click may return before the page has asked for the camera, so the count is polled until
    // it reaches 1.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { asked: { calls: number } }).asked.calls),
      )
      .toBe(1);
    await expect(note.getByText('No camera found')).toBeVisible();
  } finally {
    await browser.close();
  }
});
