import type { ScannedCode } from '../../../src/platform/scanner/port';
import { LiveCheck } from '../../../src/workers/barcode/confirm/live-check';
import { decodeLuminance } from '../../../src/workers/barcode/decode-luminance';
import { DECODE_PASSES } from '../../../src/workers/barcode/decode-passes';
import { decodeStill } from '../../../src/workers/barcode/decode-picture';
import type { BarcodeEngine } from '../../../src/workers/barcode/engine';
import { LiveSchedule } from '../../../src/workers/barcode/live-schedule';
import type { LuminanceImage } from '../../../src/workers/barcode/luminance-image';

/** What one chain showed for a picture: every code it would have put on the screen. */
export type Shown = readonly ScannedCode[];

/** The still chain as the app runs it: every pass, several codes, second readings. */
export const stillChain = (engine: BarcodeEngine, image: LuminanceImage): Promise<Shown> =>
  decodeStill(engine, image);

/** The still chain before second readings: the first pass that read anything, one code. */
export async function stillChainUnchecked(
  engine: BarcodeEngine,
  image: LuminanceImage,
): Promise<Shown> {
  for (const pass of DECODE_PASSES) {
    const codes = await decodeLuminance(engine, image, pass);
    if (codes.length > 0) return codes;
  }
  return [];
}

/** Live frames of a camera held still over the picture, 30 a second: half a second. */
export const LIVE_FRAMES = 16;

/**
 * The live chain over `frames` frames of the picture, as the worker reads the window: the
 * schedule's passes in turn, and with `checked` the frames that check a retail or DataBar
 * code. Every code any frame would have shown.
 */
export async function liveChain(
  engine: BarcodeEngine,
  image: LuminanceImage,
  checked: boolean,
  frames = LIVE_FRAMES,
): Promise<Shown> {
  let time = 0;
  const schedule = new LiveSchedule();
  const check = new LiveCheck(() => time);
  const shown: ScannedCode[] = [];
  for (let frame = 0; frame < frames; frame++, time += 33) {
    const step = (checked && check.next(false)) || schedule.next(false);
    const read = await decodeLuminance(engine, image, step.pass);
    shown.push(...(checked ? check.take(read, step) : read));
  }
  return shown;
}
