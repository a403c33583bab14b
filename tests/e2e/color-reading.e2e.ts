/*
 * Checks what the colour detector reads and how it passes it on: the mean of a larger sample, the
 * spread, the colour's name and the texts it copies. One test makes a noisy photo of known mean
 * inside the page and compares the reading with it. The first test stands outside the describe
 * block because it has to watch script requests from before the first page load, while the others
 * start with the screen already open.
 */
import { expect, test, type Page } from '@playwright/test';
import { at, boxes, choose, hex, openColorDetector } from './color-screen';

/**
 * With noise of at most 20 either way the channels stay between 15 and 240. Nothing is clipped at
 * 0 or 255, which would shift the mean away from these numbers.
 */
const PATCH = [220, 35, 45] as const;

/**
 * A 400 × 400 PNG photo of a flat red patch with noise: each channel of each pixel is the
 * patch's own plus a uniform step of up to ±20 (a fixed sequence, so every run sees the same).
 */
async function noisyPatch(page: Page): Promise<Buffer> {
  // Drawn in the page, where a canvas is at hand, and returned as base64 text because the result
  // of evaluate has to be serialisable.
  const base64 = await page.evaluate(async (patch) => {
    const side = 400;
    const canvas = new OffscreenCanvas(side, side);
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(side, side);
    let seed = 12345;
    const noise = () => {
      // Each value follows from the one before, so the fixed seed fixes the whole picture. From
      // 12345 the first step gives 1406932606, about 0.655 of the range; 0.655 × 40 − 20 rounds to
      // 6, so the first red value is 226.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.round((seed / 2147483648) * 40 - 20);
    };
    for (let i = 0; i < side * side; i++) {
      for (let c = 0; c < 3; c++) image.data[i * 4 + c] = patch[c]! + noise();
      // A new ImageData is fully transparent, so alpha has to be set for the noise to be seen at
      // all.
      image.data[i * 4 + 3] = 255;
    }
    ctx.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Goes in pieces of 32768 bytes, because spreading a whole file into one call can exceed the
    // limit on arguments. The last piece may be shorter, as subarray stops at the end.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, PATCH);
  return Buffer.from(base64, 'base64');
}

/**
 * The whole numbers of a text in order: "(68 , 138 , 255)" gives 68, 138, 255. The text must
 * contain at least one digit.
 */
const channels = (text: string | null) => (text ?? '').match(/\d+/g)!.map(Number);

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('the names list is a chunk of its own, fetched by the colour detector only', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listens from before goto, so the scripts of the start screen are recorded as well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Color Detector' })).toBeVisible();
  expect(scripts.filter((path) => /naming/.test(path))).toEqual([]);
  await openColorDetector(page);
  await expect(page.getByTestId('color-name')).toHaveText('dodger blue');
  // Checked after the name is on screen, when the chunk must have arrived. A length of 1 also
  // rules out a second fetch.
  expect(scripts.filter((path) => /\/naming-[\w-]+\.js$/.test(path))).toHaveLength(1);
});

test.describe('on the colour detector', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openColorDetector(page);
  });

  test('a 15 × 15 reading of a noisy red patch is its mean, with the spread and a red name', async ({
    page,
  }) => {
    const photo = { name: 'patch.png', mimeType: 'image/png', buffer: await noisyPatch(page) };
    await choose(page, 'Gallery', photo);
    const chip = page.getByRole('button', { name: /^Sample size / });
    await expect(chip).toHaveText('1 px');
    await chip.click();
    // The chip goes round its sizes: 1 px, one in between, 15 × 15, 31 × 31 and back to 1 px.
    await chip.click();
    await expect(chip).toHaveText('15 × 15');
    const { picture } = await boxes(page);
    const middle = at(picture, 0.5, 0.5);
    // The photo shows once decoded; until then the sample picture is read.
    await expect
      .poll(async () => {
        await page.touchscreen.tap(middle.x, middle.y);
        const read = channels(await page.getByTestId('rgb').textContent());
        // Noise spread evenly over ±20 deviates by about 11.5, so the mean of 225 pixels strays by
        // roughly 11.5 / 15, or 0.8. A limit of 2 leaves room for that, while a single pixel would
        // rarely pass on all three channels.
        return read.every((v, c) => Math.abs(v - PATCH[c]!) <= 2);
      })
      .toBe(true);
    const spread = channels(await page.getByTestId('spread').textContent())[0]!;
    expect(spread).toBeGreaterThan(0);
    expect(spread).toBeLessThan(20);
    // Named after a red of the list (which one depends on the noise), and said to be red.
    await expect(page.getByTestId('color-name')).toHaveText(/^(crimson|cherry red|red|scarlet)$/);
    await expect(page.getByTestId('color-description')).toHaveText(/\bred\b/);

    // The ring outlines the 15 × 15 square where the finger was.
    const ring = (await page.locator('.capture-ring').boundingBox())!;
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference, so the width has to
    // be about 17.
    expect(ring.width).toBeCloseTo(15 + 2, 0);
    expect(Math.abs(ring.x + ring.width / 2 - middle.x)).toBeLessThanOrEqual(1.5);

    // One pixel again: the pixel under the finger, with no spread.
    await chip.click();
    await expect(chip).toHaveText('31 × 31');
    await chip.click();
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(page.getByTestId('spread')).toHaveCount(0);
  });

  test('tapping the hex or RGB text copies it; the copy button offers every CSS form', async ({
    page,
  }) => {
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await page.getByTestId('hex').click();
    await expect(page.getByRole('status')).toHaveText('Copied');
    expect(await clipboard()).toBe(await hex(page));
    await page.getByTestId('rgb').click();
    expect(await clipboard()).toBe('(68 , 138 , 255)');

    const copy = page.getByRole('button', { name: 'Copy', exact: true });
    const forms = page.getByRole('list', { name: 'Copy as' }).getByRole('button');
    await copy.click();
    // All five are the default colour (68, 138, 255). For hsl, the largest and smallest channels
    // give a lightness of (255 + 68) / 510, or 63.3%, and a hue of 240 − 60 × 70 / 187, or 217.5.
    const texts = [
      '#448AFF',
      '448AFF',
      'rgb(68 138 255)',
      'hsl(217.5 100% 63.3%)',
      'oklch(64.9% 0.188 260.1)',
    ];
    await expect(forms.locator('.color-form-text')).toHaveText(texts);
    for (const [i, text] of texts.entries()) {
      // Choosing a form folds the list, so each round opens it again. In the first round it is
      // still open from the check above, and another click would close it.
      if ((await copy.getAttribute('aria-expanded')) !== 'true') await copy.click();
      await forms.nth(i).click();
      expect(await clipboard()).toBe(text);
      // A form once chosen folds the list away.
      await expect(forms).toHaveCount(0);
    }
  });
});
