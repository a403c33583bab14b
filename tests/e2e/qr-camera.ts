import { chromium, type Browser } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { pngLuminance } from '../../scripts/barcode/png-luminance';
import { FIXTURE_ROOT } from '../../scripts/barcode/fixtures';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

export const FEED_WIDTH = 640;
export const FEED_HEIGHT = 480;

/** A picture of the feed: a fixture photo scaled to `side` pixels, centred on white. */
export interface FeedScene {
  readonly fixture: string;
  readonly side: number;
  /** Seconds it shows before the next scene. */
  readonly seconds: number;
}

const FPS = 10;

/** One grey frame with the fixture image scaled (nearest pixel) to fit `side`, centred. */
function sceneFrame({ fixture, side }: FeedScene): Uint8Array {
  const image = pngLuminance(readFileSync(join(FIXTURE_ROOT, fixture)));
  const scale = side / Math.max(image.width, image.height);
  const width = Math.round(image.width * scale);
  const height = Math.round(image.height * scale);
  const left = Math.round((FEED_WIDTH - width) / 2);
  const top = Math.round((FEED_HEIGHT - height) / 2);
  const y = new Uint8Array(FEED_WIDTH * FEED_HEIGHT).fill(255);
  for (let row = 0; row < height; row++) {
    const from = Math.min(image.height - 1, Math.floor(row / scale)) * image.width;
    for (let col = 0; col < width; col++) {
      y[(top + row) * FEED_WIDTH + left + col] =
        image.data[from + Math.min(image.width - 1, Math.floor(col / scale))];
    }
  }
  return y;
}

/**
 * Writes a Y4M video (grey I420) that plays the scenes in turn; Chromium's fake camera loops
 * it. Returns the file's path.
 */
export function writeFeed(name: string, scenes: readonly FeedScene[]): string {
  const chroma = new Uint8Array((FEED_WIDTH / 2) * (FEED_HEIGHT / 2) * 2).fill(128);
  const parts: Uint8Array[] = [
    Buffer.from(`YUV4MPEG2 W${FEED_WIDTH} H${FEED_HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const scene of scenes) {
    const luma = sceneFrame(scene);
    for (let i = 0; i < Math.round(scene.seconds * FPS); i++) {
      parts.push(Buffer.from('FRAME\n'), luma, chroma);
    }
  }
  const path = join(tmpdir(), `toolnest-qr-${process.pid}-${name}.y4m`);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/**
 * A browser of its own whose camera plays `feed`; with `allowCamera` false the camera
 * permission is left to the page's context to refuse.
 */
export function launchWithCamera(feed: string | null, allowCamera = true): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: [
      ...QUIET_ARGS,
      '--use-fake-device-for-media-stream',
      ...(allowCamera ? ['--use-fake-ui-for-media-stream'] : []),
      ...(feed ? [`--use-file-for-fake-video-capture=${feed}`] : []),
    ],
  });
}
