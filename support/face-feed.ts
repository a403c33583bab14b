import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchQuietChromium } from './quiet-chromium';

export const FEED = { width: 640, height: 480 } as const;

/** Where the photo goes in the feed: turned clockwise, and fitted into the whole frame or its right half. */
export interface FeedPlacing {
  readonly turn?: 0 | 90 | 270;
  readonly into?: 'whole' | 'right';
}

/**
 * A one-frame Y4M (colour I420) of `photo` fitted into 640 × 480 on mid grey, for Chromium's
 * fake camera, which loops it. The photo is decoded by a browser, as Node has no JPEG decoder.
 * Named by its content, so parallel workers share one file.
 */
export async function writeFaceFeed(photo: string, placing: FeedPlacing = {}): Promise<string> {
  const { turn = 0, into = 'whole' } = placing;
  const bytes = readFileSync(photo);
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  const name = turn === 0 && into === 'whole' ? digest : `${digest}-${turn}-${into}`;
  const path = join(tmpdir(), `toolnest-face-feed-${name}.y4m`);
  if (existsSync(path)) return path;
  const browser = await launchQuietChromium();
  try {
    const page = await browser.newPage();
    const i420 = await page.evaluate(
      async ({ data, width, height, turn, into }) => {
        const blob = await (await fetch(`data:image/jpeg;base64,${data}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#808080';
        context.fillRect(0, 0, width, height);
        const area = into === 'right' ? { x: width / 2, w: width / 2 } : { x: 0, w: width };
        const [pw, ph] = turn % 180 ? [bitmap.height, bitmap.width] : [bitmap.width, bitmap.height];
        const scale = Math.min(area.w / pw, height / ph);
        context.translate(area.x + area.w / 2, height / 2);
        context.rotate((turn * Math.PI) / 180);
        const [w, h] = [bitmap.width * scale, bitmap.height * scale];
        context.drawImage(bitmap, -w / 2, -h / 2, w, h);
        const rgba = context.getImageData(0, 0, width, height).data;
        const out = new Uint8Array((width * height * 3) / 2);
        const quarter = (width * height) / 4;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const at = (y * width + x) * 4;
            const [r, g, b] = [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!];
            out[y * width + x] = 16 + 0.257 * r + 0.504 * g + 0.098 * b;
            if (x % 2 === 0 && y % 2 === 0) {
              const c = (y / 2) * (width / 2) + x / 2;
              out[width * height + c] = 128 - 0.148 * r - 0.291 * g + 0.439 * b;
              out[width * height + quarter + c] = 128 + 0.439 * r - 0.368 * g - 0.071 * b;
            }
          }
        }
        let text = '';
        for (let i = 0; i < out.length; i += 0x8000) {
          text += String.fromCharCode(...out.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { data: bytes.toString('base64'), ...FEED, turn, into },
    );
    const header = `YUV4MPEG2 W${FEED.width} H${FEED.height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, Buffer.concat([Buffer.from(header), Buffer.from(i420, 'base64')]));
    renameSync(partial, path);
    return path;
  } finally {
    await browser.close();
  }
}

/**
 * A browser of its own whose camera plays `feed`, or, with no feed, `devices` cameras showing
 * Chromium's own test pattern (a feed file makes it one camera whatever the count).
 */
export function launchFaceCamera(feed: string | null, devices = 1) {
  return launchQuietChromium([
    `--use-fake-device-for-media-stream=device-count=${devices}`,
    '--use-fake-ui-for-media-stream',
    ...(feed ? [`--use-file-for-fake-video-capture=${feed}`] : []),
  ]);
}
