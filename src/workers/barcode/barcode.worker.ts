// The barcode decoder: ZXing-C++ as WebAssembly, instantiated once per worker from the app's
// own copy of the wasm, fed one scan window (or the band through it) at a time.
import { prepareZXingModule } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { serveWorker } from '../serve-worker';
import type { BarcodeAnswer, BarcodeRequest } from './barcode-api';
import { decodeLuminance, type SymbolFilter } from './decode-luminance';
import { decodePicture } from './decode-picture';
import type { BarcodeEngine } from './engine';
import { frameLuminance } from './frame-luminance';
import { decodeRegion, decodeStrip, windowAcross } from './frame-window';
import { LiveCheck } from './confirm/live-check';
import { LiveSchedule, type LiveStep } from './live-schedule';
import type { LuminanceImage } from './luminance-image';
import { middleWithin } from './middle-within';
import { pictureLuminance } from './picture-luminance';
import { writeQr, type QrWriter } from './write-qr';

declare const self: DedicatedWorkerGlobalScope;

let engine: Promise<BarcodeEngine> | null = null;
/** Live frames take the decode passes in turn, but for the frames that check a code. */
const schedule = new LiveSchedule();
const check = new LiveCheck();

function loadEngine(): Promise<BarcodeEngine> {
  engine ??= prepareZXingModule({
    // Without this the library fetches its wasm from a public CDN.
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).then((module) => module as unknown as BarcodeEngine);
  return engine;
}

let writer: Promise<QrWriter> | null = null;

/** The writer, loaded the first time a code is made: scanning alone never fetches it. */
function loadWriter(): Promise<QrWriter> {
  writer ??= import('zxing-wasm/writer').then(async (module) => {
    await module.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? writerWasmUrl : prefix + path,
      },
      fireImmediately: true,
    });
    return module as unknown as QrWriter;
  });
  return writer;
}

/** A picture to read, the pass to read it with, and which of its symbols to report. */
interface Reading {
  readonly image: LuminanceImage;
  readonly step: LiveStep;
  readonly keep?: SymbolFilter;
}

const nextStep = (hasStrip: boolean): LiveStep => check.next(hasStrip) ?? schedule.next(hasStrip);

async function reading(
  request: Extract<BarcodeRequest, { type: 'frame' | 'luminance' }>,
): Promise<Reading> {
  if (request.type === 'luminance') {
    const { data, width, height } = request.image;
    return {
      image: { data: new Uint8Array(data), width, height },
      step: nextStep(false),
    };
  }
  const { frame, side, viewWidth } = request;
  try {
    const { displayWidth: width, displayHeight: height } = frame;
    const strip = decodeStrip(width, height, side, viewWidth);
    const step = nextStep(strip !== null);
    if (step.region === 'strip' && strip) {
      // Only a code whose middle is in the window: the band reaches under the cover.
      const keep = middleWithin(windowAcross(strip, width, height, side));
      return { image: await frameLuminance(frame, strip), step, keep };
    }
    return {
      image: await frameLuminance(frame, decodeRegion(width, height, side)),
      step,
    };
  } finally {
    frame.close();
  }
}

async function decode(request: BarcodeRequest): Promise<BarcodeAnswer> {
  const started = performance.now();
  if (request.type === 'write') return { written: await writeQr(await loadWriter(), request.text) };
  if (request.type === 'picture') {
    const [image, ready] = await Promise.all([
      pictureLuminance(request.file, request.size),
      loadEngine(),
    ]);
    const codes = await decodePicture(ready, image);
    return { picture: true, codes, workerMs: performance.now() - started };
  }
  const [{ image, step, keep }, ready] = await Promise.all([reading(request), loadEngine()]);
  const read =
    image.width && image.height ? await decodeLuminance(ready, image, step.pass, keep) : [];
  const codes = check.take(read, step);
  return { codes, workerMs: performance.now() - started };
}

serveWorker(self, decode);
