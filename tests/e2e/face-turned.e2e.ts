import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FaceBox } from '../../src/platform/faceDetector/port';
import { jpegSegments } from '../../support/exif-jpeg';
import { launchFaceCamera, writeFaceFeed } from '../../support/face-feed';
import { storedPhoto } from '../../support/face-photos';
import {
  coverCentres,
  downloaded,
  inside,
  naturalSize,
  openStill,
  pickAndDetect,
  storedPixels,
} from './face-still-page';

const photo = resolve(import.meta.dirname, '../fixtures/faces/oldpic_woman_42.jpg');

/** Holds the phone as gravity along its x and y axes says, through Chromium's sensor overrides. */
async function holdPhone(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    const xyz = type === 'accelerometer' ? { x, y, z: 0 } : { x: 0, y: 0, z: 0 };
    await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz } });
  }
}

/** Red pixels on screen over the preview: how many, and their centre as a share of its box. */
async function redOverPreview(page: Page) {
  const box = await page.locator('.face-preview-box').boundingBox();
  if (!box) return { red: 0, x: 0, y: 0 };
  const shot = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (png) => {
    // Decoded from its bytes, as the page's own rules let it fetch nothing from a data address.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let red = 0;
    let sumX = 0;
    let sumY = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! > 200 && data[i + 1]! < 80 && data[i + 2]! < 80) {
        red++;
        sumX += (i / 4) % width;
        sumY += Math.floor(i / 4 / width);
      }
    }
    return { red, x: red ? sumX / red / width : 0, y: red ? sumY / red / height : 0 };
  }, shot);
}

test.describe('the live camera with the phone held sideways', () => {
  let browser: Browser;
  // The phone is turned left (its right side up), so its front camera sees the upright face
  // lying a quarter turn anticlockwise; the photo sits in the right half of the picture.
  test.beforeAll(async () => {
    browser = await launchFaceCamera(await writeFaceFeed(photo, { turn: 270, into: 'right' }));
  });
  test.afterAll(() => browser.close());

  test('the picture stays as the camera sees it and the face box lands on the face', async ({
    baseURL,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      baseURL,
      serviceWorkers: 'block',
    });
    await context.grantPermissions(['accelerometer', 'gyroscope']);
    // Chromium's fake camera tells no side: here it is the phone's front camera.
    await context.addInitScript(() => {
      const capabilities = InputDeviceInfo.prototype.getCapabilities;
      InputDeviceInfo.prototype.getCapabilities = function (this: InputDeviceInfo) {
        return { ...capabilities.call(this), facingMode: ['user'] };
      };
    });
    const page = await context.newPage();
    await page.goto('/');
    // Before the screen opens: the browser's motion events start from the sensors they find then.
    await holdPhone(page, 9.8, 0);
    await page.getByRole('button', { name: 'Face Detector' }).click();
    await expect(page.getByText('FACE DETECTION')).toBeVisible();
    // A front camera is shown as a mirror, so the face is in the left half on screen.
    await expect
      .poll(async () => (await redOverPreview(page)).red, { timeout: 20_000 })
      .toBeGreaterThan(200);
    const seen = await redOverPreview(page);
    expect(seen.x).toBeGreaterThan(0.1);
    expect(seen.x).toBeLessThan(0.45);
    expect(seen.y).toBeGreaterThan(0.3);
    expect(seen.y).toBeLessThan(0.7);
    // The preview is not turned with the phone: it stays over exactly the same box.
    const video = await page.locator('.face-preview-video').boundingBox();
    const overlay = await page.locator('.face-overlay').boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(overlay![side]).toBeCloseTo(video![side], 0);
    await page.screenshot({ path: test.info().outputPath('sideways.png') });
    await context.close();
  });
});

test.describe('a photo stored turned, as phones store one, with its EXIF orientation', () => {
  const upright = resolve(import.meta.dirname, '../fixtures/faces/composite_group3.jpg');
  const folder = mkdtempSync(join(tmpdir(), 'toolnest-face-turned-'));

  /** Mean difference, 0–255, between two screenshots of the same size. */
  function difference(page: Page, a: Buffer, b: Buffer): Promise<number> {
    return page.evaluate(
      async ([a, b]) => {
        const pixels = async (data: string) => {
          const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([raw]));
          const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [pa, pb] = [await pixels(a!), await pixels(b!)];
        let sum = 0;
        for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i]! - pb[i]!);
        return sum / pa.length;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  }

  test('every orientation is shown, detected and covered upright, and saved upright', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openStill(page);
    const reference = await pickAndDetect(page, upright);
    expect(reference).toHaveLength(3);
    const shown = await page.locator('.face-picked').screenshot();
    for (const orientation of [2, 3, 4, 5, 6, 7, 8]) {
      const file = join(folder, `turned-${orientation}.jpg`);
      writeFileSync(
        file,
        await storedPhoto(page, upright, orientation, { gps: { latitude: 1, longitude: 2 } }),
      );
      const faces = await pickAndDetect(page, file);
      expect(await naturalSize(page), `orientation ${orientation}`).toEqual([996, 332]);
      expect(faces, `orientation ${orientation}`).toHaveLength(3);
      const byLeft = (boxes: FaceBox[]) => [...boxes].sort((p, q) => p.left - q.left);
      for (const [i, box] of byLeft(faces).entries()) {
        const want = byLeft(reference)[i]!;
        for (const side of ['left', 'top', 'right', 'bottom'] as const)
          expect(Math.abs(box[side] - want[side]), `orientation ${orientation}`).toBeLessThan(25);
      }
      expect(
        await difference(page, shown, await page.locator('.face-picked').screenshot()),
        `orientation ${orientation} shown upright`,
      ).toBeLessThan(8);
    }
    // The last one (turned a quarter anticlockwise) is covered and saved upright, without Exif.
    await page.getByRole('button', { name: 'Hide faces' }).click();
    const centres = await coverCentres(page);
    for (const box of reference) expect(centres.some((c) => inside(box, c))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('turned-covered.png') });
    const saved = await downloaded(page, 'Save');
    expect(jpegSegments(saved.bytes).some((s) => s.marker === 0xffe1)).toBe(false);
    const [face] = reference;
    const copy = await storedPixels(page, saved.bytes, [
      { x: (face!.left + face!.right) / 2, y: (face!.top + face!.bottom) / 2 },
    ]);
    expect([copy.width, copy.height]).toEqual([996, 332]);
    expect(Math.max(...copy.colours[0]!)).toBeLessThan(10);
  });
});
