// Worker decode time of a 1280 × 720 camera frame's scan window, measured in the real browser
// against the built worker (its wasm loaded from our own origin, under the server's CSP).
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictureOnWhite } from '../support/barcode/y4m-feed';
import { barcodePhoto as photo } from '../support/barcode/barcode-photos';
import { quantile } from './quantile';

const WIDTH = 1280;
const HEIGHT = 720;
/** A phone's scan window in frame pixels (a 100 h window over a portrait 720 × 1280 picture). */
const SIDE = 360;
/**
 * The part of the frame the view shows: all of its width, the dearest case, so that every
 * other frame reads a 1280 × 360 band through the window for 1-D codes.
 */
const VIEW_WIDTH = WIDTH;
const FRAMES = 60;

export interface WorkerTiming {
  readonly scene: string;
  readonly found: number;
  readonly frames: number;
  /** Over the frames in which a code was found, or over all of them for a picture without one. */
  readonly medianWorkerMs: number;
  readonly p90WorkerMs: number;
  /** The dearest frame: live frames take the passes in turn, and each must keep to the budget. */
  readonly maxWorkerMs: number;
  readonly medianRoundTripMs: number;
}

/** A picture without a code: soft light and sensor noise, as an empty camera view. */
function noCodePlane(): Uint8Array {
  const plane = new Uint8Array(WIDTH * HEIGHT);
  let seed = 7;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      plane[y * WIDTH + x] = 90 + Math.round((80 * x) / WIDTH + (40 * y) / HEIGHT) + (seed % 13);
    }
  }
  return plane;
}

/**
 * The dearest picture without a code: patches of random bars, as shelf labels, text and blinds
 * look to a bar-code reader, under sensor noise. Nothing may be read from it.
 */
function barsPlane(): Uint8Array {
  const plane = noCodePlane();
  let seed = 11;
  const next = (n: number) => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 8) % n;
  for (let patch = 0; patch < 40; patch++) {
    const x0 = next(WIDTH - 200);
    const y0 = next(HEIGHT - 80);
    const w = 60 + next(140);
    const h = 20 + next(60);
    for (let x = x0; x < x0 + w;) {
      const bar = 1 + next(6);
      const dark = next(2) === 0;
      for (let dx = 0; dx < bar && x < x0 + w; dx++, x++) {
        if (!dark) continue;
        for (let y = y0; y < y0 + h; y++) plane[y * WIDTH + x] = 40 + next(20);
      }
    }
  }
  return plane;
}

/** The built worker's address, wherever the build put its hashed file. */
function workerAsset(): string {
  const dist = resolve(import.meta.dirname, '..', process.env.TOOLNEST_DIST ?? 'dist');
  const file = readdirSync(dist, { recursive: true, encoding: 'utf8' }).find((f) =>
    /(^|\/)barcode\.worker-[^/]*\.js$/.test(f),
  );
  if (!file) throw new Error(`no barcode worker in ${dist}; build first`);
  return `/${file}`;
}

export async function measureWorker(
  baseURL: string,
  executablePath: string,
): Promise<WorkerTiming[]> {
  const scenes: Array<[string, Uint8Array]> = [
    ['QR code', pictureOnWhite(photo('qrcode-2/35.png'), 300, WIDTH, HEIGHT)],
    ['EAN-13 photo', pictureOnWhite(photo('ean13-3/01.png'), 240, WIDTH, HEIGHT)],
    // Twice as long as the window is wide: only the band through the window holds all of it.
    [
      'Code 128 longer than the window',
      pictureOnWhite(photo('code128-3/1.png'), 720, WIDTH, HEIGHT),
    ],
    ['no code', noCodePlane()],
    ['no code, bars that make none', barsPlane()],
  ];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${baseURL}/`);
    // tsx names the functions it compiles with a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    const timings: WorkerTiming[] = [];
    for (const [scene, plane] of scenes) {
      const measured = await page.evaluate(
        async ({ url, luma, width, height, side, viewWidth, frames }) => {
          const y = Uint8Array.from(atob(luma), (c) => c.charCodeAt(0));
          const i420 = new Uint8Array((width * height * 3) / 2).fill(128);
          i420.set(y);
          const worker = new Worker(url, { type: 'module' });
          const decode = (id: number) =>
            new Promise<{ workerMs: number; roundTrip: number; found: boolean }>((done, fail) => {
              const frame = new VideoFrame(i420, {
                format: 'I420',
                codedWidth: width,
                codedHeight: height,
                timestamp: id,
              });
              const started = performance.now();
              worker.onmessage = ({ data }) =>
                'error' in data
                  ? fail(new Error(data.error))
                  : done({
                      workerMs: data.answer.workerMs,
                      roundTrip: performance.now() - started,
                      found: data.answer.codes.length > 0,
                    });
              worker.postMessage({ id, request: { type: 'frame', frame, side, viewWidth } }, [
                frame,
              ]);
            });
          // The first frames compile the wasm and warm the engine up.
          for (let i = 0; i < 6; i++) await decode(i);
          const runs = [];
          for (let i = 0; i < frames; i++) runs.push(await decode(100 + i));
          worker.terminate();
          return runs;
        },
        {
          url: workerAsset(),
          luma: Buffer.from(plane).toString('base64'),
          width: WIDTH,
          height: HEIGHT,
          side: SIDE,
          viewWidth: VIEW_WIDTH,
          frames: FRAMES,
        },
      );
      const counted = measured.some((m) => m.found) ? measured.filter((m) => m.found) : measured;
      const worker = counted.map((m) => m.workerMs);
      const trip = counted.map((m) => m.roundTrip);
      timings.push({
        scene,
        found: measured.filter((m) => m.found).length,
        frames: measured.length,
        medianWorkerMs: quantile(worker, 0.5),
        p90WorkerMs: quantile(worker, 0.9),
        maxWorkerMs: Math.max(...worker),
        medianRoundTripMs: quantile(trip, 0.5),
      });
    }
    return timings;
  } finally {
    await browser.close();
  }
}
