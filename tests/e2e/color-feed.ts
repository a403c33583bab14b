import { createHash } from 'node:crypto';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const FEED = { width: 320, height: 240 } as const;

/** A scene of the feed: one flat colour (0–255 channels) for a while. */
export interface ColorScene {
  readonly rgb: readonly [number, number, number];
  readonly seconds: number;
}

/** One I420 frame of a flat colour, by the BT.601 studio-range matrix the fake camera undoes. */
function flatFrame([r, g, b]: readonly [number, number, number]): Buffer {
  const { width, height } = FEED;
  const luma = width * height;
  const frame = Buffer.alloc((luma * 3) / 2);
  frame.fill(Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b), 0, luma);
  frame.fill(Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b), luma, luma * 1.25);
  frame.fill(Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b), luma * 1.25);
  return frame;
}

/**
 * A Y4M video of flat colours in turn, for Chromium's fake camera, which loops it. Named by its
 * content, so parallel workers share one file.
 */
export function writeColorFeed(scenes: readonly ColorScene[], fps = 10): string {
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${FEED.width} H${FEED.height} F${fps}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const scene of scenes) {
    const frame = flatFrame(scene.rgb);
    for (let i = 0; i < Math.round(scene.seconds * fps); i++) {
      parts.push(Buffer.from('FRAME\n'), frame);
    }
  }
  const video = Buffer.concat(parts);
  const digest = createHash('sha256').update(video).digest('hex').slice(0, 16);
  const path = join(tmpdir(), `toolnest-color-feed-${digest}.y4m`);
  if (existsSync(path)) return path;
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, video);
  renameSync(partial, path);
  return path;
}
