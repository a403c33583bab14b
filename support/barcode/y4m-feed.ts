import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LuminanceImage } from '../../src/workers/barcode/luminance-image';
import { pngLuminance } from './png-luminance';

export const FEED_WIDTH = 640;
export const FEED_HEIGHT = 480;

/** A picture of the feed: a photo scaled to `side` pixels, centred on white. */
export interface FeedScene {
  /** Path of the PNG photo, or the grey picture itself. */
  readonly picture: string | LuminanceImage;
  readonly side: number;
  /** Seconds it shows before the next scene. */
  readonly seconds: number;
  /** Grey level of a small square in the top-left corner, far from any scan window. */
  readonly marker?: number;
  /** Cut the photo's white margin (a code's quiet zone) off first, so `side` is the code's own. */
  readonly trim?: boolean;
}

export const MARKER_SIDE = 32;

/**
 * A grey plane of `width` × `height` with the PNG photo at `picture` (or the picture itself)
 * scaled (nearest pixel) to fit `side` pixels, centred on white.
 */
export function pictureOnWhite(
  picture: string | LuminanceImage,
  side: number,
  width: number,
  height: number,
  trim = false,
): Uint8Array {
  const photo = typeof picture === 'string' ? pngLuminance(readFileSync(picture)) : picture;
  const image = trim ? trimmed(photo) : photo;
  const scale = side / Math.max(image.width, image.height);
  const shownWidth = Math.round(image.width * scale);
  const shownHeight = Math.round(image.height * scale);
  const left = Math.round((width - shownWidth) / 2);
  const top = Math.round((height - shownHeight) / 2);
  const y = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < shownHeight; row++) {
    const from = Math.min(image.height - 1, Math.floor(row / scale)) * image.width;
    for (let col = 0; col < shownWidth; col++) {
      y[(top + row) * width + left + col] =
        image.data[from + Math.min(image.width - 1, Math.floor(col / scale))];
    }
  }
  return y;
}

/** The smallest part of `image` that holds every dark pixel. */
function trimmed(image: LuminanceImage): LuminanceImage {
  const { data, width, height } = image;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[y * width + x] >= 128) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
    }
  }
  if (right < 0) return image;
  const w = right - left + 1;
  const h = bottom - top + 1;
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++)
    out.set(data.subarray((top + y) * width + left, (top + y) * width + right + 1), y * w);
  return { data: out, width: w, height: h };
}

function sceneFrame({ picture, side, marker, trim }: FeedScene): Uint8Array {
  const y = pictureOnWhite(picture, side, FEED_WIDTH, FEED_HEIGHT, trim);
  if (marker !== undefined) {
    for (let row = 0; row < MARKER_SIDE; row++) {
      y.fill(marker, row * FEED_WIDTH, row * FEED_WIDTH + MARKER_SIDE);
    }
  }
  return y;
}

/**
 * Writes a Y4M video (grey I420) that plays the scenes in turn; Chromium's fake camera loops
 * it. Returns the file's path. The file is named by its content, so every run and test worker
 * asking for the same feed shares one file instead of leaving a new one of megabytes behind.
 */
export function writeFeed(name: string, scenes: readonly FeedScene[], fps = 10): string {
  const chroma = new Uint8Array((FEED_WIDTH / 2) * (FEED_HEIGHT / 2) * 2).fill(128);
  const parts: Uint8Array[] = [
    Buffer.from(`YUV4MPEG2 W${FEED_WIDTH} H${FEED_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const scene of scenes) {
    const luma = sceneFrame(scene);
    for (let i = 0; i < Math.round(scene.seconds * fps); i++) {
      parts.push(Buffer.from('FRAME\n'), luma, chroma);
    }
  }
  const video = Buffer.concat(parts);
  const digest = createHash('sha256').update(video).digest('hex').slice(0, 16);
  const path = join(tmpdir(), `toolnest-feed-${name}-${digest}.y4m`);
  if (existsSync(path)) return path;
  // Written aside and renamed, so a browser another worker starts never reads half a file.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, video);
  renameSync(partial, path);
  return path;
}
