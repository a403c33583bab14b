/*
 * Checks what the scanner does with pictures picked from the gallery while its camera shows
 * nothing to read. Each test opens the scanner in its own context, draws or loads a picture, hands
 * it over through the file chooser and then follows the result: plain text, a choice of two codes,
 * a link that needs a confirming tap, or a Wi-Fi password to copy. Since the camera gives no
 * codes, whatever the result line shows comes from the last picture that was read.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { pngFile } from '../../support/barcode/png-file';
import { qrPicture, sideBySide } from '../../support/barcode/qr-picture';
import { cameraBrowser, writeFeed } from './qr-camera';
import { openScanner, QR, readOut, result } from './qr-page';

/** A camera that sees a blank wall, so only the pictures picked give codes. */
const BLANK = { data: new Uint8Array(64 * 64).fill(235), width: 64, height: 64 };

/** Picks a picture from the "gallery" (the file chooser the page opens) with the gallery button. */
async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Listening comes before the click, and the promise is awaited only after it, so the chooser's
  // event can't slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scan a picture' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('scanning a picture', () => {
  const browser = cameraBrowser(() =>
    writeFeed('qr-blank', [{ picture: BLANK, side: 64, seconds: 1 }]),
  );

  test('a picture with a QR code shows its text; a code-less one says so', async ({ baseURL }) => {
    const { page, foreign } = await openScanner(browser(), baseURL!);
    await pickPicture(page, 'qr.png', readFileSync(QR.picture));
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
    await expect(page.locator('.qr-picture image')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('picture.png') });

    // The pixels are copied so that the array the camera feed is also written from is not the one
    // handed over.
    await pickPicture(page, 'blank.png', pngFile({ ...BLANK, data: BLANK.data.slice() }));
    await expect(page.getByText('No code found in this picture')).toBeVisible();
    // A picture without a code leaves the earlier result standing, and so does the unreadable one
    // below.
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
    // The name and type claim a PNG but the bytes are plain text, so the failure comes from
    // opening the picture, not from finding no code in it.
    await pickPicture(page, 'broken.png', Buffer.from('not a picture at all'));
    await expect(page.getByText('The picture could not be opened')).toBeVisible();
    await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
    // Checked last so that it covers all three pictures.
    expect(foreign).toEqual([]);
  });

  test('a picture with two codes offers both', async ({ baseURL }) => {
    const { page } = await openScanner(browser(), baseURL!);
    const two = sideBySide([await qrPicture('first code'), await qrPicture('second code')]);
    await pickPicture(page, 'two.png', pngFile(two));
    // This waits until both codes are outlined; textContent below reads once and does not retry.
    await expect(page.locator('.qr-picture polygon')).toHaveCount(2);
    const shown = await result(page).textContent();
    expect([readOut('qrcode', 'first code'), readOut('qrcode', 'second code')]).toContain(shown);
    // Either code may come first. If the line ends with "first code", the button for code 2 must
    // bring up "second code", and the other way round.
    const other = shown?.endsWith('first code') ? 'second code' : 'first code';
    await page.getByRole('button', { name: 'Code 2: qrcode' }).click();
    await expect(result(page)).toHaveText(readOut('qrcode', other));
    await page.screenshot({ path: test.info().outputPath('two-codes.png') });
    await page.getByRole('button', { name: 'Back to camera' }).click();
    await expect(page.locator('.qr-picture')).toHaveCount(0);
  });

  test("a link's sheet warns of a punycode host and opens nothing until its button is tapped", async ({
    baseURL,
  }) => {
    const { page, context } = await openScanner(browser(), baseURL!);
    // Nothing may leave the machine: the new tab's address is answered here.
    await context.route(/xn--80ak6aa92e/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
    // The xn-- host is the ASCII form of a name in another script. The sheet has to show the
    // readable form, whose letters pass for Latin ones, and the warning has to give both.
    const link = 'https://xn--80ak6aa92e.com/sign-in';
    await pickPicture(page, 'link.png', pngFile(await qrPicture(link)));
    await expect(result(page)).toHaveText(readOut('qrcode', link));
    const popups: string[] = [];
    // The scanner's own page was opened before this listener was added, so an empty list means no
    // further tab.
    context.on('page', (opened) => popups.push(opened.url()));
    // Names match by substring unless exact, and "Open" is also part of "Open link".
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Open this link?' });
    await expect(sheet.getByTestId('link-domain')).toHaveText('аррӏе.com');
    const warning = sheet.locator('[data-warning="otherScript"]');
    await expect(warning).toContainText('аррӏе.com');
    await expect(warning).toContainText('xn--80ak6aa92e.com');
    await page.screenshot({ path: test.info().outputPath('link-sheet.png') });
    // A tab that must not open gives nothing to wait for, so a late one gets 300 ms to appear
    // before the list is checked.
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    // The link must not have replaced the scanner in its own tab either, which the popup list
    // would not show.
    expect(new URL(page.url()).pathname).toBe('/QRViewExample');
    const opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Open link' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(link);
    // Opened without a way back to the scanner's page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test('a Wi-Fi code shows its network name and copies its password', async ({ baseURL }) => {
    const { page, context } = await openScanner(browser(), baseURL!);
    // Writing is for the page's copy button, reading for the test's own look at the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await pickPicture(
      page,
      'wifi.png',
      pngFile(await qrPicture('WIFI:S:Cafe Ö;T:WPA;P:s3cr\\;et;;')),
    );
    await expect(page.getByText('Cafe Ö', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Copy password' }).click();
    // The clipboard is written asynchronously, so the notice is awaited before reading it.
    await expect(page.getByText('Copied')).toBeVisible();
    // The code holds P:s3cr\;et; where the backslash makes the first semicolon part of the
    // password and the next one ends the field. Copying must drop the backslash and keep the
    // semicolon.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('s3cr;et');
    await page.screenshot({ path: test.info().outputPath('wifi.png') });
  });
});
