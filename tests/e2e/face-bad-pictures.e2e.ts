/*
 * Puts six files the screen has to refuse through the gallery picker one after another, then a
 * real photo, all on one page. The bad files are built in memory when the module loads. A wrapped
 * Worker class, installed before the page's own scripts run, records detection requests in a
 * window array that the test reads back. That count has to be 0 after the refusals and 1 after the
 * photo, which also shows that the counter works.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32 } from 'node:zlib';

const photo = resolve(import.meta.dirname, '../fixtures/faces/oldpic_woman_42.jpg');

/** A PNG whose header claims `width` × `height` pixels, with no pixel data after it. */
function pngHeader(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the CRC
  // covers type and data, so an empty IEND has length 0 and a CRC over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  // Width and height fill bytes 0 to 7. The last three bytes stay zero from the allocation:
  // default compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IEND', Buffer.alloc(0))]);
}

const jpeg = readFileSync(photo);
const BAD_FILES = [
  { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: jpeg.subarray(0, jpeg.length >> 1) },
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture here\n') },
  {
    name: 'page.html',
    mimeType: 'text/html',
    buffer: Buffer.from('<!doctype html><title>x</title><img src="a.jpg">'),
  },
  {
    name: 'drawing.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><circle cx="100" cy="100" r="80"/></svg>',
    ),
  },
  { name: 'huge.png', mimeType: 'image/png', buffer: pngHeader(30_000, 30_000) },
];

async function pick(page: Page, file: string | (typeof BAD_FILES)[number]) {
  // The wait starts before the click, otherwise the chooser could open before anything listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** Keeps the input of every detection run the page asks the face worker for. */
function countFaceRuns(page: Page) {
  return page.addInitScript(() => {
    const runs: unknown[] = [];
    Object.assign(window, { faceRuns: runs });
    const Base = window.Worker;
    window.Worker = class extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // Workers with another name keep the inherited postMessage and are not counted.
        if (options?.name !== 'face') return;
        const post = this.postMessage.bind(this) as (message: unknown, transfer: unknown) => void;
        this.postMessage = (message: unknown, transfer?: unknown) => {
          // Messages without an input, such as one that only loads the model, pass through
          // uncounted.
          const input = (message as { request?: { input?: unknown } }).request?.input;
          if (input) runs.push(input);
          post(message, transfer ?? []);
        };
      }
    };
  });
}

const faceRuns = (page: Page) =>
  page.evaluate(() => (window as unknown as { faceRuns: unknown[] }).faceRuns.length);

test('files that are no picture fail at once, and the detector is never asked', async ({
  page,
}) => {
  await countFaceRuns(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  await page.getByRole('button', { name: 'Still images' }).click();
  const result = page.locator('.face-result');
  for (const [index, file] of BAD_FILES.entries()) {
    await pick(page, file);
    // Each pick is the page's next copy, so the text is this file's and not the one before.
    await expect(result, file.name).toHaveText(
      new RegExp(
        `^Image path: /support/picked/\\d+-${index + 1}\\.\\w+\\n\\nFace detection failed`,
      ),
    );
  }
  await page.screenshot({ path: test.info().outputPath('refused.png') });
  // The detector's worker loaded its model as the screen opened, but ran on none of them.
  expect(await faceRuns(page)).toBe(0);

  await pick(page, photo);
  // The same page still detects after six refusals, so none of them left it stuck.
  await expect(result).toContainText('Faces found: 1', { timeout: 20_000 });
  expect(await faceRuns(page)).toBe(1);
});
