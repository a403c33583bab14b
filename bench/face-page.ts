// Drives the built face worker from a page of the served app: fixture photos are drawn into a
// camera-sized I420 frame that is handed to the worker, as the camera view does; still images go through the app's private storage like the gallery's.
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The built face worker's address, wherever the build put its hashed file. */
export function faceWorkerAsset(): string {
  const dist = resolve(import.meta.dirname, '..', process.env.TOOLNEST_DIST ?? 'dist');
  const file = readdirSync(dist, { recursive: true, encoding: 'utf8' }).find((f) =>
    /(^|\/)face\.worker-[^/]*\.js$/.test(f),
  );
  if (!file) throw new Error(`no face worker in ${dist}; build first`);
  return `/${file}`;
}

/** Serves files of `folder` to the page at /bench-fixture/<name>, without a server of its own. */
export async function serveFixtures(page: Page, folder: string): Promise<void> {
  await page.route('**/bench-fixture/*', (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    return route.fulfill({ body: readFileSync(resolve(folder, name)) });
  });
}

export interface FrameTiming {
  readonly faces: number;
  /** Page time from the frame to the worker's answer: transfer, conversion, detection. */
  readonly roundTripMs: number;
  /** Page time from the frame's pixels until it is posted to the worker: what the page's thread spends. */
  readonly pageMs: number;
  readonly workerMs: number;
}

/**
 * Starts the worker on the page, its address ending in `query` (such as "?threads=0"), and
 * keeps its caller as `globalThis.faceAsk`; a worker started before is ended.
 */
export async function startFaceWorker(page: Page, query = ''): Promise<void> {
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(async (url) => {
    const before = (globalThis as unknown as { faceWorker?: Worker }).faceWorker;
    before?.terminate();
    const worker = new Worker(url, { type: 'module' });
    Object.assign(globalThis, { faceWorker: worker });
    let next = 1;
    const waiting = new Map<number, (answer: unknown) => void>();
    // The worker speaks the app's worker protocol: { id, request } in, { id, answer | error } out.
    worker.onmessage = (event: MessageEvent<{ id: number; answer?: object; error?: string }>) => {
      const { id, answer, error } = event.data;
      waiting.get(id)?.(error ? { error } : answer);
      waiting.delete(id);
    };
    const ask = (input: unknown, transfer: Transferable[]) =>
      new Promise((done) => {
        const id = next++;
        waiting.set(id, done);
        const options = {
          enableContours: true,
          enableLandmarks: true,
          enableClassification: false,
          enableTracking: false,
          minFaceSize: 0.1,
          performanceMode: (globalThis as unknown as { mode?: string }).mode ?? 'fast',
        };
        worker.postMessage({ id, request: { options, input } }, transfer);
      });
    Object.assign(globalThis, { faceAsk: ask });
  }, faceWorkerAsset() + query);
}

/**
 * `runs` detections of the fixture photo `name` fitted into a `width` × `height` frame on grey.
 * The first run, which loads the model, is left out.
 */
export async function timeFrames(
  page: Page,
  name: string,
  width: number,
  height: number,
  runs: number,
  fit: 'contain' | 'cover' = 'contain',
): Promise<FrameTiming[]> {
  return page.evaluate(
    async ({ name, width, height, runs, fit }) => {
      const ask = (
        globalThis as unknown as {
          faceAsk: (
            input: unknown,
            transfer: Transferable[],
          ) => Promise<{ faces?: unknown[]; workerMs: number; error?: string }>;
        }
      ).faceAsk;
      const bitmap = await createImageBitmap(await (await fetch(`/bench-fixture/${name}`)).blob());
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#808080';
      context.fillRect(0, 0, width, height);
      const scale = (fit === 'cover' ? Math.max : Math.min)(
        width / bitmap.width,
        height / bitmap.height,
      );
      const w = bitmap.width * scale;
      const h = bitmap.height * scale;
      context.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h);
      const rgba = context.getImageData(0, 0, width, height).data;
      const i420 = new Uint8Array((width * height * 3) / 2);
      // The frame as a camera gives it: I420, video range.
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          const r = rgba[at]!,
            g = rgba[at + 1]!,
            b = rgba[at + 2]!;
          i420[y * width + x] = 16 + 0.257 * r + 0.504 * g + 0.098 * b;
          if (!(x & 1) && !(y & 1)) {
            const c = (y >> 1) * (width >> 1) + (x >> 1);
            i420[width * height + c] = 128 - 0.148 * r - 0.291 * g + 0.439 * b;
            i420[(width * height * 5) / 4 + c] = 128 + 0.439 * r - 0.368 * g - 0.071 * b;
          }
        }
      }
      const frame = new VideoFrame(i420, {
        format: 'I420',
        codedWidth: width,
        codedHeight: height,
        timestamp: 0,
      });
      const timings: FrameTiming[] = [];
      for (let run = 0; run <= runs; run++) {
        const started = performance.now();
        // What the camera view does per frame: a metadata record, and the frame handed over.
        const copy = frame.clone();
        const asked = ask(
          { frame: copy, metadata: { size: { width, height }, rotation: 0, format: 'I420' } },
          [copy],
        );
        const pageMs = performance.now() - started;
        const answer = await asked;
        if (answer.error) throw new Error(answer.error);
        if (run > 0)
          timings.push({
            faces: answer.faces?.length ?? -1,
            roundTripMs: performance.now() - started,
            pageMs,
            workerMs: answer.workerMs,
          });
      }
      frame.close();
      return timings;
    },
    { name, width, height, runs, fit },
  );
}

export interface StillTiming {
  readonly faces: number;
  readonly boxes: readonly string[];
  /** Page time from asking to the answer: reading, decoding, shrinking and detection. */
  readonly ms: number;
}

/** One still image through the worker, read back from the app's support directory by its path. */
export async function detectStill(page: Page, name: string): Promise<StillTiming> {
  return page.evaluate(async (name) => {
    const ask = (
      globalThis as unknown as {
        faceAsk: (
          input: unknown,
          transfer: Transferable[],
        ) => Promise<{
          faces?: { boundingBox: { left: number; top: number; right: number; bottom: number } }[];
          error?: string;
        }>;
      }
    ).faceAsk;
    const bytes = await (await fetch(`/bench-fixture/${name}`)).blob();
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support', { create: true });
    const folder = await support.getDirectoryHandle('bench', { create: true });
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
    const started = performance.now();
    const answer = await ask({ path: `/support/bench/${name}` }, []);
    if (answer.error) throw new Error(answer.error);
    const faces = answer.faces ?? [];
    return {
      faces: faces.length,
      boxes: faces.map(({ boundingBox: b }) =>
        [b.left, b.top, b.right, b.bottom].map((v) => v.toFixed(0)).join(','),
      ),
      ms: performance.now() - started,
    };
  }, name);
}
