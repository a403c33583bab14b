import { expect, test, type Browser } from '@playwright/test';
import { blurredPicture } from '../../support/barcode/retail-picture';
import { launchWithCamera, writeFeed } from './qr-camera';
import { openScanner, QR, readOut, result } from './qr-page';
import { windowInVideo } from './qr-window';

/** A can's code seen closer than the camera can focus, as an EAN-13 of 0-led digits. */
const BLURRED = { digits: '0036602301467' };
/** A phone 392 wide, so the scan window is 100 h: a code held close fills it. */
const SCREEN = { width: 392, height: 850 };

test('a QR code held so close that it fills the scan window is read', async ({ baseURL }) => {
  const probe = await launchWithCamera(null);
  const side = await windowInVideo(probe, baseURL!, SCREEN).finally(() => probe.close());
  // The code's own square (no quiet zone) as large as the window: its white margin lies
  // outside the window, where only the decoder's margin sees it.
  const feed = writeFeed('qr-close', [
    { picture: QR.picture, side: Math.round(side), seconds: 1, trim: true },
  ]);
  const browser: Browser = await launchWithCamera(feed);
  try {
    const { page } = await openScanner(browser, baseURL!, { screen: SCREEN });
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text), { timeout: 10_000 });
  } finally {
    await browser.close();
  }
});

test('a grocery code too blurred for its thin bars to show is read', async ({ baseURL }) => {
  const probe = await launchWithCamera(null);
  const side = await windowInVideo(probe, baseURL!, SCREEN).finally(() => probe.close());
  // Blurred by a whole module: the engine and the edge reader find nothing in it.
  const picture = blurredPicture(BLURRED.digits, 2, 2, undefined, 150);
  expect(1.5 * side).toBeGreaterThan(picture.width);
  const feed = writeFeed('blurred-code', [{ picture, side: picture.width, seconds: 1 }]);
  const browser: Browser = await launchWithCamera(feed);
  try {
    const { page } = await openScanner(browser, baseURL!, { screen: SCREEN });
    await expect(result(page)).toHaveText(readOut('upcA', BLURRED.digits.slice(1)), {
      timeout: 10_000,
    });
  } finally {
    await browser.close();
  }
});
