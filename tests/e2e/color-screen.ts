import { expect, type Page } from '@playwright/test';

/** Finding, touching and reading the colour detector in the browser. */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function openColorDetector(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Color Detector' }).click();
  await expect(page.getByRole('heading', { name: 'Color Detector' })).toBeVisible();
  // Positions are taken from the layout, so let the opening slide finish first.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

export async function boxes(page: Page): Promise<{ row: Box; frame: Box; picture: Box }> {
  const row = (await page.locator('.capture-row').boundingBox())!;
  const frame = (await page.locator('.capture-frame').boundingBox())!;
  const picture = {
    x: frame.x + 1,
    y: frame.y + 1,
    width: frame.width - 2,
    height: frame.height - 2,
  };
  return { row, frame, picture };
}

/** A point at fractions (fx, fy) of a box. */
export const at = (box: Box, fx: number, fy: number) => ({
  x: box.x + box.width * fx,
  y: box.y + box.height * fy,
});

export const hex = (page: Page) => page.getByTestId('hex').textContent();
export const rgbText = (page: Page) => page.getByTestId('rgb').textContent();

export async function touch(page: Page, point: { x: number; y: number }): Promise<string | null> {
  await page.touchscreen.tap(point.x, point.y);
  return hex(page);
}

/** The ARGB hex the screen's own canvas shows at a point, read without touching the screen. */
export async function shownAt(page: Page, point: { x: number; y: number }): Promise<string> {
  return page.locator('.capture-canvas').evaluate((canvas: HTMLCanvasElement, p) => {
    const rect = canvas.getBoundingClientRect();
    const scale = canvas.width / rect.width;
    const ctx = canvas.getContext('2d')!;
    const x = Math.floor((p.x - rect.left) * scale);
    const y = Math.floor((p.y - rect.top) * scale);
    const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
    return '#' + [a, r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  }, point);
}

export async function choose(
  page: Page,
  button: 'Camera' | 'Gallery',
  file: { name: string; mimeType: string; buffer: Buffer } | null,
): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button }).click(),
  ]);
  // An empty selection is how a test closes the chooser without a file.
  await chooser.setFiles(file ? [file] : []);
}

/** The colours the swatch shows on screen, near its edges (4 device pixels) and inside them. */
export async function swatchOnScreen(page: Page): Promise<{ edge: string[]; inside: string[] }> {
  const png = (await page.locator('.color-swatch').screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data: px, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    const edge = new Set<string>();
    const inside = new Set<string>();
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        const hex = [px[o], px[o + 1], px[o + 2]].map((c) => c.toString(16).padStart(2, '0'));
        const nearEdge = Math.min(x, y, width - 1 - x, height - 1 - y) < 4;
        (nearEdge ? edge : inside).add(`#${hex.join('')}`);
      }
    }
    return { edge: [...edge], inside: [...inside] };
  }, png);
}

/** A point as the (x, y) arguments of a mouse move. */
export const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];
