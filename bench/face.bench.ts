// Face detector: detection runs on camera-sized frames (transfer and NV21 conversion included),
// a 24-megapixel photo to its result text, runs per second on the fake camera, and the face
// counts on the developer photo set, all against the built worker in headless Chromium.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchFaceCamera, writeFaceFeed } from '../support/face-feed';
import { faceCounts } from './face-counts';
import { serveFixtures, startFaceWorker, timeFrames } from './face-page';
import { fixtureTable, groupSection } from './face-still';
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atLeast, atMost, measureTable, verdictCell } from './verdict';

/**
 * Resolved from this module's own folder, so the bench finds the photos whatever directory it is
 * started from.
 */
const TESTS = resolve(import.meta.dirname, '../tests/fixtures/faces');

/**
 * `threads` is the query string put on the worker's address, and an empty one is printed as
 * "default". The worker is started once and then takes the three frames in turn, each giving one
 * table row.
 */
async function frameRows(ctx: BenchContext, threads: string): Promise<string[]> {
  const { browser, context } = await phoneBrowser(ctx);
  try {
    const page = await context.newPage();
    await serveFixtures(page, TESTS);
    await page.goto(`${ctx.baseURL}/`);
    await startFaceWorker(page, threads);
    const rows: string[] = [];
    // Each entry is photo, fit, target in ms, frame width and frame height. `as const` keeps them
    // as tuples, so the destructured values have their own types and not a mix of string and
    // number.
    for (const [name, fit, target, width, height] of [
      ['oldpic_woman_42.jpg', 'contain', 40, 640, 480],
      ['eu_council_4a.jpg', 'cover', 70, 640, 480],
      ['oldpic_woman_42.jpg', 'contain', 40, 1280, 720],
    ] as const) {
      const runs = await timeFrames(page, name, width, height, 25, fit);
      const trip = runs.map((r) => r.roundTripMs);
      // The distinct face counts over the runs, in the order first seen: 1, 1, 1 prints "1", while
      // 1, 2, 1 prints "1/2", so an unsteady count shows in the table.
      const faces = [...new Set(runs.map((r) => r.faces))].join('/');
      // Only this median is held to the target; the 90th percentile is printed without a limit.
      const median = quantile(trip, 0.5);
      rows.push(
        `| ${threads || 'default'} | ${name} (${fit}, ${width} × ${height}) | ${faces} | ${median.toFixed(1)} ms | ${quantile(trip, 0.9).toFixed(1)} ms | ${quantile(
          runs.map((r) => r.workerMs),
          0.5,
        ).toFixed(1)} ms | ${quantile(
          runs.map((r) => r.pageMs),
          0.5,
        ).toFixed(2)} ms | median ≤ ${target} ms | ${verdictCell(atMost(median, target))} |`,
      );
    }
    return rows;
  } finally {
    await browser.close();
  }
}

/** A 6000 × 4000 JPEG of a portrait, picked from the gallery: from the pick to the text. */
async function bigPhoto(ctx: BenchContext): Promise<number[]> {
  const { browser, context } = await phoneBrowser(ctx);
  try {
    const page = await context.newPage();
    await serveFixtures(page, TESTS);
    await page.goto(`${ctx.baseURL}/FaceDetectorView`);
    // This function runs in the page, where it can't see the bench's variables and can only hand
    // back serialisable values. So the photo's name goes in as an argument and the JPEG comes out
    // as base64 text.
    const jpeg = await page.evaluate(async (name) => {
      const bitmap = await createImageBitmap(await (await fetch(`/bench-fixture/${name}`)).blob());
      const canvas = new OffscreenCanvas(6000, 4000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#7f7f7f';
      context.fillRect(0, 0, 6000, 4000);
      // The portrait fills the full height and the middle 3000 pixels, leaving 1500 of grey on
      // each side.
      context.drawImage(bitmap, 1500, 0, 3000, 4000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The spread passes each byte as an argument, and engines limit how many a call may take, so
      // the bytes go over in pieces of 32,768. `subarray` stops at the end of the data, which lets
      // the last piece be shorter.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, 'oldpic_woman_42.jpg');
    const file = join(tmpdir(), 'toolnest-face-24mp.jpg');
    writeFileSync(file, Buffer.from(jpeg, 'base64'));
    await page.getByRole('button', { name: 'Still images' }).click();
    const times: number[] = [];
    // Four picks give three times.
    for (let i = 0; i < 4; i++) {
      // The wait is set up before the click and awaited after it; a chooser that opened during the
      // click would otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'From Gallery' }).click();
      const started = Date.now();
      await (await chooser).setFiles(file);
      await page
        .locator('.face-result', { hasText: 'Faces found: 1' })
        .waitFor({ timeout: 30_000 });
      // The first pick also loads the model; it is left out.
      if (i > 0) times.push(Date.now() - started);
    }
    return times;
  } finally {
    await browser.close();
  }
}

/** Detection runs a second while the fake camera shows a face, counted at the worker's door. */
async function liveRate(ctx: BenchContext): Promise<number> {
  // The feed has to be written first, because the browser is launched with it.
  const browser = await launchFaceCamera(await writeFaceFeed(join(TESTS, 'oldpic_woman_42.jpg')));
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    // tsx wraps named functions in a helper the page lacks (see phone-browser.ts).
    await context.addInitScript('globalThis.__name = (f) => f;');
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // can post to a worker.
    await context.addInitScript(() => {
      const post = Worker.prototype.postMessage;
      let runs = 0;
      // A getter, so that each read gives the current value of the private counter.
      Object.defineProperty(window, 'faceRuns', { get: () => runs });
      Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer?: unknown) {
        runs++;
        // The built-in method must be called on the worker itself, and the transfer list has to be
        // passed on, or the listed buffers would no longer be moved.
        return (post as (m: unknown, t?: unknown) => void).call(this, message, transfer);
      };
    });
    const page = await context.newPage();
    await page.goto(`${ctx.baseURL}/FaceDetectorView`);
    await page.locator('.face-overlay').waitFor();
    await page.waitForTimeout(3000);
    const count = () => page.evaluate(() => (window as unknown as { faceRuns: number }).faceRuns);
    // The counter has been running since the page loaded, so the messages posted before this point
    // are taken off.
    const before = await count();
    await page.waitForTimeout(10_000);
    // For example, 30 messages before the ten seconds and 125 after give 95 / 10 = 9.5 a second.
    return ((await count()) - before) / 10;
  } finally {
    await browser.close();
  }
}

/**
 * The parts are awaited one after another, so they don't compete for the processor while being
 * timed.
 */
export default async function run(ctx: BenchContext): Promise<string> {
  const frames = [...(await frameRows(ctx, '')), ...(await frameRows(ctx, '?threads=0'))];
  // The slowest of these picks decides the result: 900, 1000 and 1600 ms would miss the 1500 ms
  // target.
  const photo = await bigPhoto(ctx);
  const rate = await liveRate(ctx);
  const counts = await faceCounts(ctx);
  const table = await fixtureTable(ctx);
  const group = await groupSection(ctx);
  return [
    '### Face detection',
    '',
    'One detection run on a camera-sized I420 frame, from the frame to the answer: its transfer to the worker, copying it out there into one NV21 plane, conversion to RGB and the model (25 runs after a first that loads it; "threads=0" forces the single-threaded wasm build). "Page median" is the page\'s own time from the frame to its hand-over to the worker:',
    '',
    '| wasm threads | frame | faces | round trip median | p90 | worker median | page median | target | result |',
    '|---|---|---|---|---|---|---|---|---|',
    ...frames,
    '',
    measureTable([
      {
        measure:
          'a 6000 × 4000 JPEG with one face, from the gallery pick to "Faces found: 1" on screen',
        value: photo.map((t) => `${t} ms`).join(', '),
        target: 'each ≤ 1500 ms',
        met: atMost(Math.max(...photo), 1500),
      },
      {
        measure: 'live runs on the fake camera (640 × 480 at 10 fps, one face)',
        value: `${rate.toFixed(1)} a second`,
        // Nearly every frame the camera gives is looked at.
        target: '≥ 9 a second',
        met: atLeast(rate, 9),
      },
    ]),
    '',
    counts,
    '',
    table,
    '',
    group,
  ].join('\n');
}
