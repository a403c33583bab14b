import { expect, type Browser } from '@playwright/test';
import { FEED_HEIGHT, FEED_WIDTH } from '../../support/barcode/y4m-feed';
import { openScanner } from './qr-page';

/**
 * The scan window's side in the pixels of a feed's camera picture (640 × 480), as the screen
 * lays it out on a phone of `screen`; measured in a page of `browser`, whose own camera may
 * give another size (Chromium's built-in one gives 1280 × 720).
 */
export async function windowInVideo(
  browser: Browser,
  baseURL: string,
  screen: { readonly width: number; readonly height: number },
): Promise<number> {
  const { page } = await openScanner(browser, baseURL, { screen });
  // Laid out as it scans: the camera is showing.
  await expect
    .poll(() => page.locator('.qr-video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  const side = await page.locator('.qr-view').evaluate(
    (view: HTMLElement, feed) => {
      const cutOut = Number(view.querySelector<HTMLElement>('.qr-overlay')!.dataset.cutOut);
      const box = view.getBoundingClientRect();
      const scale = Math.max(box.width / feed.width, box.height / feed.height);
      return cutOut / scale;
    },
    { width: FEED_WIDTH, height: FEED_HEIGHT },
  );
  await page.context().close();
  return side;
}
