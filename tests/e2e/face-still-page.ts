import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { FaceBox } from '../../src/platform/faceDetector/port';

/** The face screen's still images, with no camera in the way. */
export async function openStill(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Face Detector' }).click();
  await expect(page.getByText('Camera not available')).toBeVisible();
  await page.getByRole('button', { name: 'Still images' }).click();
  await expect(page.getByRole('button', { name: 'From Assets' })).toBeVisible();
}

/** Picks `file` from the gallery and waits for its faces: their boxes, as the text lists them. */
export async function pickAndDetect(page: Page, file: string): Promise<FaceBox[]> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(file);
  const result = page.locator('.face-result', { hasText: 'Faces found: ' });
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Hide faces' })).toBeVisible();
  const text = (await result.textContent()) ?? '';
  return [...text.matchAll(/Rect\(([\d.-]+), ([\d.-]+), ([\d.-]+), ([\d.-]+)\)/g)].map((m) => ({
    left: Number(m[1]),
    top: Number(m[2]),
    right: Number(m[3]),
    bottom: Number(m[4]),
  }));
}

/** Where the shown picture's pixel (x, y) is on screen. */
export async function onScreen(page: Page, x: number, y: number) {
  const overlay = page.locator('.face-covers');
  const box = (await overlay.boundingBox())!;
  const [width, height] = await naturalSize(page);
  const scale = Math.min(box.width / width, box.height / height);
  return {
    x: box.x + (box.width - width * scale) / 2 + x * scale,
    y: box.y + (box.height - height * scale) / 2 + y * scale,
  };
}

/** The shown picture's size as the page has it: upright, by its EXIF orientation. */
export function naturalSize(page: Page): Promise<[number, number]> {
  return page
    .locator('.face-picked')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

/** Centres of the covers shown, in the picture's pixels. */
export function coverCentres(page: Page): Promise<{ x: number; y: number }[]> {
  return page
    .locator('.face-cover')
    .evaluateAll((ellipses) =>
      ellipses.map((e) => ({ x: Number(e.getAttribute('cx')), y: Number(e.getAttribute('cy')) })),
    );
}

export const inside = (box: FaceBox, { x, y }: { x: number; y: number }) =>
  x > box.left && x < box.right && y > box.top && y < box.bottom;

/** Presses `button` and reads the file the browser downloads. */
export async function downloaded(page: Page, button: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

/**
 * Colours of a picture file at points, and its size, as decoded. For a file without Exif
 * (checked apart) these are its stored pixels: what any viewer shows of it.
 */
export function storedPixels(
  page: Page,
  bytes: Buffer,
  points: readonly { x: number; y: number }[],
) {
  return page.evaluate(
    async ({ data, points }) => {
      const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([raw]));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(({ x, y }) => [
        ...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3),
      ]);
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { data: bytes.toString('base64'), points },
  );
}
