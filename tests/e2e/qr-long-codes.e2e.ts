import { expect, test, type Browser } from '@playwright/test';
import { barcodePhoto } from '../../support/barcode/barcode-photos';
import { picture } from '../../support/barcode/retail-picture';
import { launchWithCamera, writeFeed } from './qr-camera';
import { openScanner, readOut, result } from './qr-page';
import { windowInVideo } from './qr-window';

/** A 360 × 800 phone: a 116 px scan window over a 640 × 480 camera picture. */
const SCREEN = { width: 360, height: 800 };
const CODE_128 = { picture: barcodePhoto('code128-3/1.png'), text: '10064908' };
/** A book's EAN-13 drawn at 4 pixels a module: 380 pixels from guard to guard. */
const EAN = { picture: picture('9780735200449', 4, 150), text: '9780735200449' };

test('a Code 128 and an EAN-13 whose ends run past the scan window are read', async ({
  baseURL,
}) => {
  const probe = await launchWithCamera(null);
  const side = await windowInVideo(probe, baseURL!, SCREEN).finally(() => probe.close());
  // About 190 feed pixels: the window and the margin read round it (half its side more) hold
  // neither code; their bars cross the window, their ends lie under the cover.
  expect(side).toBeLessThan(200);
  const feed = writeFeed('qr-long-codes', [
    { picture: CODE_128.picture, side: Math.round(2 * side), seconds: 1.5 },
    { picture: EAN.picture, side: EAN.picture.width, seconds: 1.5 },
  ]);
  const browser: Browser = await launchWithCamera(feed);
  try {
    const { page } = await openScanner(browser, baseURL!, { screen: SCREEN });
    await expect(result(page)).toHaveText(readOut('code128', CODE_128.text), { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('code128.png') });
    await expect(result(page)).toHaveText(readOut('ean13', EAN.text), { timeout: 10_000 });
  } finally {
    await browser.close();
  }
});
