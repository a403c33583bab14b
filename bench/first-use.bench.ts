// First use on a slow mobile line (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, through
// bench/shaped-line.ts) with the page's CPU slowed 4× (DevTools' CPU throttling): the face
// detector from the tap on its tile to the first faces over the live preview, and the speech
// model's download through the speech worker, each against the floor its bytes set. With
// FIRST_USE_BEFORE_URL naming a server of an older build, that one is measured too, as "before".
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { launchFaceCamera, writeFaceFeed } from '../support/face-feed';
import { launchQuietChromium } from '../support/quiet-chromium';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { openShapedLine, type LineSettings, type ShapedLine } from './shaped-line';

const LINE: LineSettings = { downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, roundTripMs: 150 };
const CPU_SLOWDOWN = 4;
const FACE_RUNS = 3;
const FACE_PHOTO = resolve(import.meta.dirname, '../tests/fixtures/faces/oldpic_woman_42.jpg');

interface FirstUse {
  readonly ms: number;
  /** From the tap (or the ask) to the first request for a model file. */
  readonly modelAskedMs: number | null;
  readonly bytes: number;
  readonly requests: number;
  /** Requests for a path already asked for during the same use. */
  readonly repeats: number;
}

/** The bytes' own floor: all of them at the line's rate, after `trips` round trips. */
const floorMs = (bytes: number, trips: number) =>
  (bytes * 8 * 1000) / LINE.downBitsPerSecond + trips * LINE.roundTripMs;

async function slowPage(browser: Browser, line: ShapedLine): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  // tsx wraps named functions in a helper the page lacks (see phone-browser.ts).
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  // The app itself is open already, as it is when a phone's user taps a tool.
  await page.goto(line.url, { waitUntil: 'networkidle' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** What went over the line since request `from` and `bytesFrom` bytes, `startMs` to `endMs`. */
function use(
  line: ShapedLine,
  from: number,
  bytesFrom: number,
  startMs: number,
  endMs: number,
  model: RegExp,
): FirstUse {
  const asked = line.requests.slice(from);
  const paths = asked.map((r) => r.path);
  const firstModel = asked.find((r) => model.test(r.path));
  return {
    ms: endMs - startMs,
    modelAskedMs: firstModel ? firstModel.atMs - startMs : null,
    bytes: line.bytesDown() - bytesFrom,
    requests: asked.length,
    repeats: paths.length - new Set(paths).size,
  };
}

function overlayHasFaces(): boolean {
  const canvas = document.querySelector<HTMLCanvasElement>('.face-overlay');
  const context = canvas?.getContext('2d');
  if (!canvas || !context || canvas.width === 0) return false;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3]! > 100 && data[i]! > 200 && data[i + 1]! < 80 && data[i + 2]! < 80) return true;
  }
  return false;
}

async function faceFirstUse(base: string, feed: string): Promise<FirstUse> {
  const line = await openShapedLine(base, LINE);
  const browser = await launchFaceCamera(feed);
  try {
    const page = await slowPage(browser, line);
    const [from, bytesFrom] = [line.requests.length, line.bytesDown()];
    const tapped = performance.now();
    await page.getByRole('button', { name: 'Face Detector' }).click();
    await page
      .waitForFunction(overlayHasFaces, null, { polling: 100, timeout: 180_000 })
      .catch((error: unknown) => {
        const seen = line.requests
          .slice(from)
          .map((r) => `${Math.round(r.atMs - tapped)} ms ${r.path}`);
        throw new Error(`no faces on the preview: ${String(error)}\nasked:\n${seen.join('\n')}`);
      });
    return use(line, from, bytesFrom, tapped, performance.now(), /\/face-model\//);
  } finally {
    await browser.close();
    await line.close();
  }
}

/** The built speech worker's address, as the app's entry script names it. */
async function speechWorkerPath(base: string): Promise<string> {
  const page = await (await fetch(base)).text();
  const entry = /src="(\/static\/index-[\w-]+\.js)"/.exec(page)?.[1];
  const script = entry ? await (await fetch(new URL(entry, base))).text() : '';
  const worker = /\/static\/speech\.worker-[\w-]+\.js/.exec(script)?.[0];
  if (!worker) throw new Error(`no speech worker named in ${base}${entry ?? ''}`);
  return worker;
}

/** The engine and the whole model through the speech worker, with nothing cached yet. */
async function speechFirstLoad(ctx: BenchContext, base: string): Promise<FirstUse> {
  const worker = await speechWorkerPath(base);
  const line = await openShapedLine(base, LINE);
  const browser = await launchQuietChromium([], ctx.executablePath);
  try {
    const page = await slowPage(browser, line);
    const [from, bytesFrom] = [line.requests.length, line.bytesDown()];
    const started = performance.now();
    await page.evaluate(async (url) => {
      const speech = new Worker(url, { type: 'module' });
      const progress = new MessageChannel();
      const reply = await new Promise<{ error?: string }>((answered) => {
        speech.onmessage = (event: MessageEvent<{ error?: string }>) => answered(event.data);
        const modelBase = new URL('/speech-model/en-us/', location.href).href;
        speech.postMessage(
          { id: 1, request: { type: 'load', modelBase, progress: progress.port2 } },
          [progress.port2],
        );
      });
      speech.terminate();
      if (reply.error) throw new Error(reply.error);
    }, worker);
    return use(line, from, bytesFrom, started, performance.now(), /\/speech-model\//);
  } finally {
    await browser.close();
    await line.close();
  }
}

const s = (ms: number | null) => (ms === null ? '—' : `${(ms / 1000).toFixed(1)} s`);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** How near the floor a first use should come: what is left is the page's and the worker's work. */
const TARGETS = { face: 1.2, speech: 1.05 } as const;

function row(
  what: string,
  build: string,
  runs: readonly FirstUse[],
  trips: number,
  target: number,
): string {
  const mid = (pick: (u: FirstUse) => number) => quantile(runs.map(pick), 0.5);
  const ms = mid((u) => u.ms);
  const bytes = mid((u) => u.bytes);
  const floor = floorMs(bytes, trips);
  const asked = runs.map((u) => u.modelAskedMs ?? NaN);
  return `| ${what} | ${build} | ${runs.map((u) => s(u.ms)).join(', ')} | ${s(quantile(asked, 0.5))} | ${mb(bytes)} | ${mid((u) => u.requests)} (${mid((u) => u.repeats)} repeated) | ${s(floor)} | ${(ms / floor).toFixed(2)} × | ≤ ${target} × | ${ms / floor <= target ? 'yes' : '**no**'} |`;
}

export default async function run(ctx: BenchContext): Promise<string> {
  const load = loadavg()[0]!.toFixed(1);
  const feed = await writeFaceFeed(FACE_PHOTO);
  const builds: [string, string][] = [['after', ctx.baseURL]];
  const before = process.env.FIRST_USE_BEFORE_URL;
  if (before) builds.unshift(['before', before]);
  const rows: string[] = [];
  for (const [name, base] of builds) {
    const runs: FirstUse[] = [];
    for (let i = 0; i < FACE_RUNS; i++) runs.push(await faceFirstUse(base, feed));
    rows.push(row('face detector: tap to first faces', name, runs, 2, TARGETS.face));
  }
  for (const [name, base] of builds) {
    const load = await speechFirstLoad(ctx, base);
    rows.push(row('speech: engine and model downloaded', name, [load], 2, TARGETS.speech));
  }
  return [
    '### First use on a slow mobile line',
    '',
    `Through a shaped line (${LINE.downBitsPerSecond / 1e6} Mbit/s down, ${LINE.upBitsPerSecond / 1e3} kbit/s up, ${LINE.roundTripMs} ms round trip, shared by all connections, one more round trip per new connection) with the page's CPU slowed ${CPU_SLOWDOWN}×, app open, service worker off, nothing cached. The face detector from the tap on its tile to red face boxes on the live preview (fake camera, one face; ${FACE_RUNS} runs); the speech worker from the "load" call to its answer (pocketsphinx wasm and the US-English model, one run). "Models asked" is when the first model file was requested. The floor is the bytes that went down the line at its rate plus two round trips (the screen's chunk, then everything it needs at once).`,
    '',
    `Machine load (1-minute average, ${cpus().length} cores): ${load} at the start, ${loadavg()[0]!.toFixed(1)} at the end.`,
    '',
    '| first use | build | time | models asked | bytes down | requests | floor | time / floor | target | met |',
    '|---|---|---|---|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}
