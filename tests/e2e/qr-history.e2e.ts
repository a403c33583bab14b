/*
 * Drives the scanner in a real browser to check what its history keeps and drops. One test runs as
 * a chain: a picked picture puts a single code in the history, later steps find it after a fresh
 * page load, export it and open it again, and the last ones switch the history off and look for
 * leftovers. Each step builds on the state the one before left in the same browser context, so
 * their order matters.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { pngFile } from '../../support/barcode/png-file';
import { qrPicture } from '../../support/barcode/qr-picture';
import { cameraBrowser, writeFeed } from './qr-camera';
import { openScanner, readOut, result } from './qr-page';

const BLANK = { data: new Uint8Array(64 * 64).fill(235), width: 64, height: 64 };

async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Waiting starts before the click; a chooser that opened before anyone listened would be missed
  // and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scan a picture' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('the scan history', () => {
  // The blank feed holds no code, so the picked picture alone accounts for the count of one below.
  const browser = cameraBrowser(() =>
    writeFeed('qr-blank', [{ picture: BLANK, side: 64, seconds: 1 }]),
  );

  test('survives a reload, exports a CSV with the code, and is empty once switched off', async ({
    baseURL,
  }) => {
    const { page } = await openScanner(browser(), baseURL!);
    const text = 'Café ticket, row 7';
    await pickPicture(page, 'ticket.png', pngFile(await qrPicture(text)));
    await expect(result(page)).toHaveText(readOut('qrcode', text));

    // A full load drops whatever the page held in memory, so the entry found next must have been
    // stored.
    await page.goto('/');
    await page.getByRole('button', { name: 'QR Scanner' }).click();
    await page.getByRole('button', { name: 'History' }).click();
    const sheet = page.getByRole('dialog', { name: 'History' });
    const kept = sheet.getByRole('list', { name: 'Kept codes' }).getByRole('listitem');
    await expect(kept).toHaveCount(1);
    await expect(kept.first()).toContainText(text);
    await page.screenshot({ path: test.info().outputPath('history.png') });

    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('scan-history.csv');
    // path() resolves once the download has finished, so the whole file is read.
    const csv = await readFile((await file.path())!);
    // These three bytes are the UTF-8 byte order mark, checked raw because a decoded string would
    // show it only as an invisible character.
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The text has a comma of its own, so without the quotes "row 7" would land in another column.
    expect(csv.toString('utf8')).toContain(`,qrcode,"${text}"\r\n`);

    // Opening a kept code shows it with its actions.
    await kept
      .first()
      .getByRole('button', { name: new RegExp(`^${text}`) })
      .click();
    await expect(result(page)).toHaveText(readOut('qrcode', text));

    await page.getByRole('button', { name: 'History' }).click();
    await sheet.getByRole('switch', { name: 'Keep history' }).click();
    await expect(sheet.getByText('History is off: scanned codes are not kept.')).toBeVisible();
    await page.reload();
    await page.goto('/');
    await page.getByRole('button', { name: 'QR Scanner' }).click();
    await page.getByRole('button', { name: 'History' }).click();
    // The locators are looked up afresh on each use, so `sheet` still works after the reloads.
    // This check also waits for the sheet, without which a count of zero would pass at once.
    await expect(sheet.getByRole('switch', { name: 'Keep history' })).not.toBeChecked();
    await expect(sheet.getByRole('listitem')).toHaveCount(0);
    // Switching back on tells deleted codes from hidden ones: a list merely hidden while off would
    // return here.
    await sheet.getByRole('switch', { name: 'Keep history' }).click();
    await expect(sheet.getByText('No codes kept yet')).toBeVisible();
  });
});
