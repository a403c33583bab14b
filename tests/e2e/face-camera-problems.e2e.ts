/*
 * Starts a browser with a fake camera fed from a photo, refuses that camera for the site, and
 * follows the screen from its explanation to a running preview. The permission is set over the
 * browser's DevTools session, which needs the id of the context it applies to. The order matters:
 * refuse before the page opens, allow before "Try again" is pressed.
 */
import { expect, test, type Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { writeFaceFeed } from '../../support/face-feed';
import { launchQuietChromium } from '../../support/quiet-chromium';

const photo = resolve(import.meta.dirname, '../fixtures/faces/oldpic_woman_42.jpg');

/**
 * A context whose camera the browser refuses for the site, as after "Block" in its prompt, and
 * a way to allow it, as in the site's settings.
 */
async function blockedContext(browser: Browser, baseURL: string) {
  const cdp = await browser.newBrowserCDPSession();
  // Playwright does not hand out the context's DevTools id, so the ids are listed before and after
  // creation and the one that is new is taken. Another context opened in between would make that
  // choice ambiguous.
  const before = new Set((await cdp.send('Target.getBrowserContexts')).browserContextIds);
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    baseURL,
    serviceWorkers: 'block',
  });
  const { browserContextIds } = await cdp.send('Target.getBrowserContexts');
  const browserContextId = browserContextIds.find((id) => !before.has(id));
  const set = (setting: 'denied' | 'granted') =>
    cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting,
      origin: new URL(baseURL).origin,
      browserContextId,
    });
  // Set before the caller opens a page, so the first camera request already meets the refusal.
  await set('denied');
  return { context, allow: () => set('granted') };
}

test('a blocked camera says why, how to allow it, and "Try again" starts it once allowed', async ({
  baseURL,
}) => {
  // No fake prompt: the camera is the site's to allow.
  const browser = await launchQuietChromium([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${await writeFaceFeed(photo)}`,
  ]);
  try {
    const { context, allow } = await blockedContext(browser, baseURL!);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Face Detector' }).click();
    const note = page.locator('.face-live .camera-problem');
    await expect(note.getByText('Camera access is blocked')).toBeVisible();
    await expect(note.getByText("open this site's settings in the browser")).toBeVisible();
    // A refusal has its own message; the text for an unavailable camera must not appear with it.
    await expect(page.getByText('Camera not available')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Still images' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('blocked.png') });

    await allow();
    // The page is not reloaded: the button alone has to ask for the camera again, clear the note
    // and bring up the preview.
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toHaveCount(0);
    await expect(page.getByText('FACE DETECTION')).toBeVisible();
    await expect(page.locator('.face-live-hint')).toHaveText(
      'Keep a face inside the frame \n please avoid shake to get results quickly',
    );
    await expect(page.locator('.face-preview-video')).toBeVisible();
  } finally {
    // This browser is launched by the test and not by a fixture, so it has to be closed here even
    // when an expectation fails.
    await browser.close();
  }
});
