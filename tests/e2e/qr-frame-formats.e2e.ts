import { expect, test } from '@playwright/test';
import { cameraBrowser, qrFeed } from './qr-camera';
import { openScanner, QR, readOut, result } from './qr-page';

/**
 * Replaces the camera's own YUV frames with RGB ones before the scanner sees them: frames of
 * RGBA bytes, or frames of a canvas (held by the GPU where the browser has one), as phones'
 * cameras may hand over. The formats seen are kept in `__frameFormats`.
 */
function rgbFrames(kind: 'bytes' | 'canvas') {
  const Real = (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor as
    | (new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> })
    | undefined;
  if (!Real) return;
  const Processor = Real;
  const seen = new Set<string>();
  Object.assign(window, { __frameFormats: seen });
  const toRgb = (frame: VideoFrame): VideoFrame => {
    const { displayWidth: width, displayHeight: height, timestamp } = frame;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: kind === 'bytes' })!;
    context.drawImage(frame, 0, 0);
    frame.close();
    const made =
      kind === 'canvas'
        ? new VideoFrame(canvas, { timestamp })
        : new VideoFrame(context.getImageData(0, 0, width, height).data, {
            format: 'RGBA',
            codedWidth: width,
            codedHeight: height,
            timestamp,
          });
    seen.add(String(made.format));
    return made;
  };
  Object.assign(globalThis, {
    MediaStreamTrackProcessor: class {
      readonly readable: ReadableStream<VideoFrame>;
      constructor(init: { track: MediaStreamTrack }) {
        this.readable = new Processor(init).readable.pipeThrough(
          new TransformStream<VideoFrame, VideoFrame>({
            transform: (frame, out) => out.enqueue(toRgb(frame)),
          }),
        );
      }
    },
  });
}

test.describe('the scanner on a camera that hands over RGB frames', () => {
  const browser = cameraBrowser(() => qrFeed('qr'));

  for (const kind of ['bytes', 'canvas'] as const) {
    test(`reads the code from frames of ${kind}`, async ({ baseURL }) => {
      const { page, context } = await openScanner(browser(), baseURL!, {
        prepare: (context) => context.addInitScript(rgbFrames, kind),
      });
      await expect(result(page)).toHaveText(readOut('qrcode', QR.text));
      const formats = await page.evaluate(() => [
        ...(window as unknown as { __frameFormats: Set<string> }).__frameFormats,
      ]);
      // Not one YUV frame reached the decoder: the code came through the RGB path.
      expect(formats.length).toBeGreaterThan(0);
      expect(formats.filter((f) => /^(I4|NV)/.test(f))).toEqual([]);
      await context.close();
    });
  }
});
