/*
 * Makes codes in the scanner's "Create" sheet and checks them from the outside: the saved PNG is
 * fed back through the picture scan and must give the same text. Both tests share one camera
 * browser, whose feed is a plain picture, so a result can come only from the file that was handed
 * in.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { cameraBrowser, writeFeed } from './qr-camera';
import { openScanner, readOut, result } from './qr-page';

/**
 * One brightness byte per pixel, 64 × 64 = 4096 in all, each the same, so there is no edge for a
 * decoder to find.
 */
const BLANK = { data: new Uint8Array(64 * 64).fill(235), width: 64, height: 64 };

test.describe('making a code', () => {
  const browser = cameraBrowser(() =>
    writeFeed('qr-blank', [{ picture: BLANK, side: 64, seconds: 1 }]),
  );

  test('a created QR code is read back by the scanner from its own PNG', async ({ baseURL }) => {
    const { page, foreign } = await openScanner(browser(), baseURL!);
    await page.getByRole('button', { name: 'Create' }).click();
    const sheet = page.getByRole('dialog', { name: 'Create a QR code' });
    // The dash and the umlauts lie outside ASCII, so the round trip also tests how the text is
    // encoded.
    const text = 'https://example.com/menu?table=12 — Grüße';
    await sheet.getByRole('textbox', { name: 'Text or address' }).fill(text);
    await expect(sheet.getByRole('img', { name: 'QR code' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('create.png') });
    // The wait is set up before the click and awaited after it; otherwise a quick download could
    // be missed. The file chooser below follows the same order.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Save PNG' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('qr-code.png');
    const png = await readFile((await file.path())!);
    await sheet.getByRole('button', { name: 'Close' }).click();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan a picture' }).click();
    await (await chooser).setFiles({ name: 'qr-code.png', mimeType: 'image/png', buffer: png });
    await expect(result(page)).toHaveText(readOut('qrcode', text));
    expect(foreign).toEqual([]);
  });

  test('says when the text is too long, and makes a Wi-Fi code', async ({ baseURL }) => {
    const { page } = await openScanner(browser(), baseURL!);
    await page.getByRole('button', { name: 'Create' }).click();
    const sheet = page.getByRole('dialog', { name: 'Create a QR code' });
    // Lowercase letters need byte mode, where the largest QR code holds 2953 bytes, so 5000 cannot
    // fit at any size.
    await sheet.getByRole('textbox', { name: 'Text or address' }).fill('x'.repeat(5000));
    await expect(sheet.getByRole('alert')).toHaveText('Too long for a QR code: shorten the text.');
    // No picture may stay beside the message, or a code for some earlier text could be taken for
    // this one.
    await expect(sheet.getByRole('img', { name: 'QR code' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Wi-Fi' }).click();
    await sheet.getByRole('textbox', { name: 'Network name' }).fill('Home');
    await sheet.getByRole('textbox', { name: 'Password' }).fill('secret');
    await expect(sheet.getByRole('img', { name: 'QR code' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('create-wifi.png') });
  });
});
