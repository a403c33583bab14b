import { expect, test, type Page } from '@playwright/test';
import { barcodePhoto } from '../../support/barcode/barcode-photos';
import { cameraBrowser, qrFeed, writeFeed } from './qr-camera';
import { openScanner, QR, readOut, result } from './qr-page';
import { decodes, liveTracks, paintedFrames, watchCamera } from './qr-probes';

const EAN = { picture: barcodePhoto('ean13-3/01.png'), text: '9780764544200' };
const SHOWS_QR = readOut('qrcode', QR.text);
const SHOWS_EAN = readOut('ean13', EAN.text);
/** Frames painted while the decoder is watched: half a second or so, several camera frames. */
const PAINTED = 30;

/** Keeps the preview's camera tracks of now, so a test can see them end later. */
const keepTracks = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.qr-video')!;
    (window as unknown as { seen: MediaStreamTrack[] }).seen = (
      video.srcObject as MediaStream
    ).getTracks();
  });

/** Whether each track `keepTracks` kept is still live. */
const keptTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { seen: MediaStreamTrack[] }).seen.map((t) => t.readyState),
  );

test.describe('the scanner on a camera showing a QR code', () => {
  const browser = cameraBrowser(() => qrFeed('qr'));

  test('shows the code, the flip control, and loads nothing from elsewhere', async ({
    baseURL,
  }) => {
    const { page, foreign } = await openScanner(browser(), baseURL!);
    await expect(result(page)).toHaveText(SHOWS_QR);
    await expect(page.getByRole('button', { name: 'Flip camera' }).locator('svg')).toBeVisible();
    await expect(page.getByText('loading')).toHaveCount(0);
    // The fake camera has no torch, so the flash control stays empty.
    await expect(page.getByRole('button', { name: 'Flash' })).toHaveCount(0);
    expect(foreign).toEqual([]);
  });

  test('draws 10-pixel grey corner marks just outside the window, the card colour round it', async ({
    baseURL,
  }) => {
    const { page } = await openScanner(browser(), baseURL!);
    const side = Number(await page.locator('.qr-overlay').getAttribute('data-cut-out'));
    // 412 × 915 is at least 400 both ways: 200 h.
    expect(side).toBeCloseTo((200 * 915) / 690, 5);
    const card = '#ffffff';
    const grey = '#9e9e9e';
    expect(
      await overlayAt(page, [
        [side / 2, side / 2], // inside the window
        [20, -5], // on the top-left mark, along the top edge
        [-5, 20], // on the top-left mark, along the left edge
        [side - 20, side + 5], // on the bottom-right mark
        [20, -15], // past the mark's thickness
        [60, -5], // past the end of its arm
        [-5, side / 2], // beside the middle of the left edge
      ]),
    ).toEqual(['clear', grey, grey, grey, card, card, card]);
  });
});

/**
 * The overlay's colour at CSS offset (dx, dy) from the scan window's top-left corner, as
 * "#rrggbb" or "clear" where the camera picture shows through.
 */
const overlayAt = (page: Page, points: ReadonlyArray<readonly [number, number]>) =>
  page.locator('.qr-overlay').evaluate((canvas: HTMLCanvasElement, offsets) => {
    const side = Number(canvas.dataset.cutOut);
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    const context = canvas.getContext('2d')!;
    return offsets.map(([dx, dy]) => {
      const x = Math.round(((box.width - side) / 2 + dx) * scale);
      const y = Math.round(((box.height - side) / 2 + dy) * scale);
      const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
      if (a === 0) return 'clear';
      return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    });
  }, points);

/** Headless Chromium never hides a page: the page is told it is hidden or shown again. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** The camera tracks the preview shows now, and whether each is still live. */
const previewTracks = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.qr-video')!;
    const stream = video.srcObject as MediaStream | null;
    return (stream?.getTracks() ?? []).map((track) => track.readyState);
  });

test.describe('the scanner on a camera showing a QR code, on a page that is hidden', () => {
  const browser = cameraBrowser(() => qrFeed('qr-hidden'));

  test('lets the camera go while hidden and takes it again when shown', async ({ baseURL }) => {
    const { page } = await openScanner(browser(), baseURL!);
    await expect(result(page)).toHaveText(SHOWS_QR);
    await keepTracks(page);

    await setHidden(page, true);
    expect(await previewTracks(page)).toEqual([]);
    expect(await keptTracks(page)).toEqual(['ended']);

    await setHidden(page, false);
    await expect.poll(() => previewTracks(page)).toEqual(['live']);
    await expect
      .poll(() => page.locator('.qr-video').evaluate((v: HTMLVideoElement) => !v.paused))
      .toBe(true);
  });
});

test.describe('the scanner on a camera that turns from a QR code to an EAN-13', () => {
  const browser = cameraBrowser(() =>
    writeFeed('qr-ean', [
      { picture: QR.picture, side: 300, seconds: 1.5 },
      { picture: EAN.picture, side: 420, seconds: 1.5 },
    ]),
  );

  test('follows the codes without a tap; pause lets the camera go, resume reads again', async ({
    baseURL,
  }) => {
    const { page } = await openScanner(browser(), baseURL!, { prepare: watchCamera });
    await expect(result(page)).toHaveText(SHOWS_QR);
    await expect(result(page)).toHaveText(SHOWS_EAN);
    // Running, the decoder is handed frames while the page paints a few.
    const running = await decodes(page);
    await paintedFrames(page, PAINTED);
    expect(await decodes(page)).toBeGreaterThan(running);

    await page.getByRole('button', { name: 'Pause camera' }).click();
    await expect(page.getByRole('button', { name: 'Resume camera' })).toBeVisible();
    const kept = await result(page).textContent();
    // The camera is let go, every copy of its track too: its light is off.
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(await previewTracks(page)).toEqual([]);
    // Its last picture stays in the view.
    expect(await page.locator('.qr-video').getAttribute('poster')).toMatch(/^data:image\/jpeg/);
    const paused = await decodes(page);
    await paintedFrames(page, PAINTED);
    expect(await decodes(page)).toBe(paused);
    await expect(result(page)).toHaveText(kept!);
    await page.screenshot({ path: test.info().outputPath('paused.png') });

    await page.getByRole('button', { name: 'Resume camera' }).click();
    await expect(page.getByRole('button', { name: 'Pause camera' })).toBeVisible();
    await expect.poll(() => previewTracks(page)).toEqual(['live']);
    const other = kept!.includes('qrcode') ? SHOWS_EAN : SHOWS_QR;
    await expect(result(page)).toHaveText(other, { timeout: 10_000 });
    expect(await decodes(page)).toBeGreaterThan(paused);
    await expect(page.locator('.qr-video')).not.toHaveAttribute('poster');
  });
});

test.describe('the scanner when the camera is refused', () => {
  const browser = cameraBrowser(() => null, false);

  test('shows "no Permission" and, under the heading, only the note of the blocked camera', async ({
    baseURL,
  }) => {
    const { page } = await openScanner(browser(), baseURL!, { grant: false });
    await expect(page.getByText('no Permission')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Camera access is blocked');
    await expect(page.getByRole('heading', { name: 'QR Scanner' })).toBeVisible();
    // Nothing waits under the note: no "Scanning" text, no "loading", no camera controls.
    await expect(result(page)).toHaveCount(0);
    await expect(page.getByText('loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /camera|Flash/ })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('blocked.png') });
  });
});

test.describe('the scanner under the interstitial shown by the back action', () => {
  const browser = cameraBrowser(() => qrFeed('qr-ad'));

  test('lets the camera go while the ad covers the screen', async ({ baseURL }) => {
    const { page } = await openScanner(browser(), baseURL!);
    await expect(result(page)).toHaveText(SHOWS_QR);
    // The test banner answers after the interstitial, so once it shows both have loaded.
    await expect(page.getByRole('img', { name: 'Test ad' })).toBeVisible();
    await keepTracks(page);

    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await expect.poll(() => previewTracks(page)).toEqual([]);
    expect(await keptTracks(page)).toEqual(['ended']);
  });
});
