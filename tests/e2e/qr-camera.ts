import { test, type Browser } from '@playwright/test';
import { launchQuietChromium } from '../../support/quiet-chromium';
import { writeFeed } from '../../support/barcode/y4m-feed';
import { QR } from './qr-page';

export { writeFeed };

/**
 * A browser of its own whose camera plays `feed`; with `allowCamera` false the camera
 * permission is left to the page's context to refuse.
 */
export function launchWithCamera(feed: string | null, allowCamera = true): Promise<Browser> {
  return launchQuietChromium([
    '--use-fake-device-for-media-stream',
    ...(allowCamera ? ['--use-fake-ui-for-media-stream'] : []),
    ...(feed ? [`--use-file-for-fake-video-capture=${feed}`] : []),
  ]);
}

/** A feed named `name` showing the usual QR code, 300 pixels wide, for a second at a time. */
export const qrFeed = (name: string): string =>
  writeFeed(name, [{ picture: QR.picture, side: 300, seconds: 1 }]);

/**
 * One camera browser for the tests of the enclosing block: launched before the first, closed
 * after the last; the feed is written only then, so listing the tests writes nothing.
 */
export function cameraBrowser(feed: () => string | null, allowCamera = true): () => Browser {
  let browser: Browser | null = null;
  test.beforeAll(async () => {
    browser = await launchWithCamera(feed(), allowCamera);
  });
  test.afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the camera browser is opened before the tests run');
    return browser;
  };
}
