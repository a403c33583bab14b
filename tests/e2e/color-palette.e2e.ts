/*
 * Takes the palette of the colour detector through saving, copying, renaming, deleting, exporting
 * and a reload. The first test starts from saveTwoBlocks, which leaves two known colours saved and
 * the sheet still closed. The sheet and rows locators are looked up afresh at each use, so they
 * stay right as rows come and go. The second test makes every IndexedDB open fail before the app
 * starts, and expects the palette to go on working for that opening.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { BLOCKS, blocksPng } from './color-pictures';
import { at, boxes, choose, openColorDetector, touch } from './color-screen';

/**
 * Used both ways below: it has to appear after the first save that cannot be kept, and must not be
 * what the sheet says after a delete.
 */
const KEEPING_OFF = 'Keeping is off: saved colours last until you close this screen';

// The tests read the clipboard back through navigator.clipboard.readText, which rejects without
// the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Saves the colours under the top-left and top-right blocks of the fixture picture. */
async function saveTwoBlocks(page: Page): Promise<void> {
  await openColorDetector(page);
  const { picture } = await boxes(page);
  await choose(page, 'Gallery', { name: 'blocks.png', mimeType: 'image/png', buffer: blocksPng() });
  // The picked picture shows only once it is decoded, and until then a tap reads the picture
  // before it, so the tap is repeated. When the first block matches, the new picture is in place,
  // and a single touch is enough for the second.
  await expect.poll(() => touch(page, at(picture, 0.25, 0.25))).toBe(BLOCKS.topLeft);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('Saved to the palette');
  expect(await touch(page, at(picture, 0.75, 0.25))).toBe(BLOCKS.topRight);
  await page.getByRole('button', { name: 'Save' }).click();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Palette' });
const rows = (page: Page) => sheet(page).getByRole('listitem');

/**
 * Clicks the export button with this label and gives the text of the file it downloads. The wait
 * for the download starts before the click, so a quick one cannot be missed, and path() resolves
 * only when the download has finished.
 */
async function exported(page: Page, label: RegExp): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet(page).getByRole('button', { name: label }).click(),
  ]);
  return readFile((await download.path())!, 'utf8');
}

test('saved colours are listed, copied, renamed and deleted, survive a reload and export', async ({
  page,
}) => {
  await page.goto('/');
  await saveTwoBlocks(page);
  await page.getByRole('button', { name: 'Palette' }).click();
  await expect(rows(page)).toHaveCount(2);
  // Turns alpha-first hex into CSS hex by dropping "#" and the alpha digits: "#ffd81b60" becomes
  // "#d81b60".
  const topLeft = `#${BLOCKS.topLeft.slice(3)}`;
  const topRight = `#${BLOCKS.topRight.slice(3)}`;
  // Rows stand in the order of saving, and the index-based steps that follow rely on it.
  await expect(rows(page).nth(0)).toContainText(topLeft);
  await expect(rows(page).nth(1)).toContainText(topRight);
  // Each row keeps a small picture of where its colour was read.
  await expect(rows(page).nth(0).locator('img.palette-crop')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );

  // The first button of a row is the colour itself, and a click on it copies its CSS hex.
  await rows(page).nth(1).getByRole('button').first().click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(topRight);
  await expect(sheet(page).getByRole('status')).toHaveText('Copied');

  await rows(page)
    .nth(0)
    .getByRole('button', { name: /^More for / })
    .click();
  await rows(page).nth(0).getByRole('button', { name: 'Rename' }).click();
  await rows(page).nth(0).getByRole('textbox', { name: 'Name' }).fill('Brand pink');
  await rows(page).nth(0).getByRole('button', { name: 'Done' }).click();
  await expect(rows(page).nth(0)).toContainText('Brand pink');

  // A long press (a context menu) offers the same menu.
  await rows(page).nth(1).getByRole('button').first().click({ button: 'right' });
  // Deletes the unnamed second colour, so the row left for the reload and the exports is the
  // renamed one.
  await rows(page).nth(1).getByRole('button', { name: 'Delete' }).click();
  await expect(rows(page)).toHaveCount(1);

  // The screen's address brings it back on a reload; its palette comes back from the phone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Color Detector' })).toBeVisible();
  await page.getByRole('button', { name: 'Palette' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText('Brand pink');

  // The name is turned into a valid property name, lower case with a hyphen for the space: "Brand
  // pink" gives --brand-pink.
  expect(await exported(page, /CSS custom properties/)).toBe(
    `:root {\n  --brand-pink: ${topLeft};\n}\n`,
  );
  // Compared after parsing, so the spacing of the exported JSON is free to change.
  expect(JSON.parse(await exported(page, /JSON/))).toEqual([{ name: 'Brand pink', hex: topLeft }]);
  const gpl = (await exported(page, /GIMP/)).split('\n');
  expect(gpl.slice(0, 4)).toEqual(['GIMP Palette', 'Name: Toolnest colours', 'Columns: 0', '#']);
  // Channels are decimal and padded to three places, with a space between them and a tab before
  // the name: d8, 1b, 60 become "216", " 27", " 96".
  expect(gpl[4]).toBe('216  27  96\tBrand pink');

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
});

test('where the phone cannot keep anything, the palette works this opening and says so once', async ({
  page,
}) => {
  // Added before goto, so even the app's first attempt to open the database fails. The error is
  // thrown by the call itself and does not arrive as an event on a request.
  await page.addInitScript(() => {
    // A private window with storage switched off: every open fails.
    IDBFactory.prototype.open = () => {
      throw new DOMException('storage is off', 'InvalidStateError');
    };
  });
  await page.goto('/');
  await openColorDetector(page);
  const status = page.getByRole('status');
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(status).toHaveText(KEEPING_OFF);
  // Said once: the next save is told as saved.
  await save.click();
  await expect(status).toHaveText('Saved to the palette');
  await page.getByRole('button', { name: 'Palette' }).click();
  // Both saves took the same untouched default colour and still give two rows: equal colours are
  // not merged.
  await expect(rows(page)).toHaveCount(2);
  await rows(page)
    .nth(0)
    .getByRole('button', { name: /^More for / })
    .click();
  await rows(page).nth(0).getByRole('button', { name: 'Delete' }).click();
  await expect(rows(page)).toHaveCount(1);
  // Deleting from a store that cannot keep says nothing more.
  await expect(sheet(page).getByRole('status')).not.toHaveText(KEEPING_OFF);
});
