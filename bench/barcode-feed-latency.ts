// From a code entering Chromium's fake camera feed to the result text showing it, through the
// whole app: camera, frame hand-off, worker decode, screen update.
import { chromium } from '@playwright/test';
import { MARKER_SIDE, writeFeed } from '../support/barcode/y4m-feed';
import { barcodePhoto as photo } from '../support/barcode/barcode-photos';

/**
 * At 30 frames a second each scene lasts 45 frames, which leaves 1.5 s for a result to appear
 * before the next code replaces it.
 */
const SCENE_SECONDS = 1.5;
const SWITCHES = 12;

export async function measureFeedLatency(
  baseURL: string,
  executablePath: string,
): Promise<number[]> {
  // The corner marker tells the page which scene a frame belongs to, without decoding it.
  const feed = writeFeed(
    'bench',
    [
      { picture: photo('qrcode-2/35.png'), side: 300, seconds: SCENE_SECONDS, marker: 0 },
      { picture: photo('ean13-3/01.png'), side: 420, seconds: SCENE_SECONDS, marker: 255 },
    ],
    30,
  );
  // The fake camera is set by launch switches, so the feed file has to be written before the
  // browser starts.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${feed}`,
    ],
  });
  try {
    // With service workers blocked, the page's requests cannot be answered from a worker's cache.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
    });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await page.goto(`${baseURL}/`);
    // tsx names the functions it compiles with a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    await page.getByRole('button', { name: 'QR Scanner' }).click();
    // Waiting for a first result keeps the start of the camera and the decoder out of the
    // latencies.
    await page.locator('.qr-result-text', { hasText: 'Barcode Type' }).waitFor({ timeout: 15_000 });
    return await page.evaluate(
      ({ switches, marker }) =>
        new Promise<number[]>((done) => {
          const video = document.querySelector('video')!;
          const text = document.querySelector('.qr-result-text')!;
          const probe = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true })!;
          let scene: 'qrcode' | 'ean13' | null = null;
          let enteredAt = 0;
          const latencies: number[] = [];
          const onFrame = (_now: number, meta: VideoFrameCallbackMetadata) => {
            // Copies the single pixel at the marker's centre, away from its edges, where scaling
            // or colour conversion could blur it.
            probe.drawImage(video, marker / 2, marker / 2, 1, 1, 0, 0, 1, 1);
            // 128 lies midway between the markers' 0 and 255. The two names must match the types
            // in the result text, as they are searched for there.
            const seen = probe.getImageData(0, 0, 1, 1).data[0] < 128 ? 'qrcode' : 'ean13';
            if (seen !== scene) {
              scene = seen;
              // presentationTime and performance.now() share one clock, so they can be subtracted:
              // a frame presented at 5000 and a text change at 5180 make 180 ms.
              enteredAt = meta.presentationTime;
            }
            // A video frame callback fires once per request, so each call must ask for the next.
            video.requestVideoFrameCallback(onFrame);
          };
          video.requestVideoFrameCallback(onFrame);
          let shown = text.textContent ?? '';
          new MutationObserver(() => {
            const now = performance.now();
            const current = text.textContent ?? '';
            // A mutation that leaves the same text is no new result.
            if (current === shown) return;
            shown = current;
            // Only a text naming the scene now in the feed counts, so a late result for the
            // previous code is not timed against the new one.
            if (scene && current.includes(`Type: ${scene} `)) latencies.push(now - enteredAt);
            if (latencies.length >= switches) done(latencies);
          }).observe(text, { childList: true, characterData: true, subtree: true });
        }),
      { switches: SWITCHES, marker: MARKER_SIDE },
    );
  } finally {
    // Also reached when a wait above times out, so no browser is left running.
    await browser.close();
  }
}
