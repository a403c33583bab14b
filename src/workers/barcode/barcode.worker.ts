// The barcode decoder: ZXing-C++ as WebAssembly, instantiated once per worker from the app's
// own copy of the wasm, fed one scan window at a time.
import { prepareZXingModule } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { serveWorker } from '../serve-worker';
import type { BarcodeRequest, DecodeResult } from './barcode-api';
import { decodeLuminance } from './decode-luminance';
import { livePass } from './decode-passes';
import type { BarcodeEngine } from './engine';
import { frameLuminance } from './frame-luminance';
import { decodeRegion } from './frame-window';
import type { LuminanceImage } from './luminance-image';

declare const self: DedicatedWorkerGlobalScope;

let engine: Promise<BarcodeEngine> | null = null;
/** Live frames take the decode passes in turn. */
let frameCount = 0;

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

async function grey(request: BarcodeRequest): Promise<LuminanceImage> {
  if (request.type === 'luminance') {
    const { data, width, height } = request.image;
    return { data: new Uint8Array(data), width, height };
  }
  const { frame, side } = request;
  try {
    return await frameLuminance(frame, decodeRegion(frame.displayWidth, frame.displayHeight, side));
  } finally {
    frame.close();
  }
}

async function decode(request: BarcodeRequest): Promise<DecodeResult> {
  const started = performance.now();
  const [image, ready] = await Promise.all([grey(request), loadEngine()]);
  const pass = livePass(frameCount++);
  const codes = image.width && image.height ? await decodeLuminance(ready, image, pass) : [];
  return { codes, workerMs: performance.now() - started };
}

serveWorker(self, decode);
