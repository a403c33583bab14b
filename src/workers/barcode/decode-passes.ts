import type { ReaderOptions } from 'zxing-wasm/reader';
import { boxBlur } from './prepare/box-blur';
import { stretchContrast } from './prepare/contrast-stretch';
import { rotateLuminance } from './prepare/rotate-luminance';
import { scaleLuminance } from './prepare/scale-luminance';
import { unsharpMask } from './prepare/unsharp-mask';
import type { DecodedSymbol, PixelPoint } from './decoded-symbol';
import type { LuminanceImage } from './luminance-image';
import { READER_OPTIONS } from './reader-options';
import { scanBlurredRetail } from './retail/blurred-scan';
import { scanRetail } from './retail/retail-scan';

/** One way of reading a picture: what is done to it first, and who reads it. */
export interface DecodePass {
  readonly name: string;
  /** The picture the reader is given; the picture itself when absent. */
  readonly prepare?: (image: LuminanceImage) => LuminanceImage;
  /** Taken in turn on live frames too, not only tried on a still image. */
  readonly live: boolean;
  /** The engine's options; absent for a reader of our own. */
  readonly options?: Readonly<ReaderOptions>;
  /** Set when the reader is given the picture at another size than its own. */
  readonly resized?: true;
  /** Our own reader, used in place of the engine. */
  readonly read?: (image: LuminanceImage) => DecodedSymbol[];
  /** Where a point of the prepared picture lies in the picture itself; unmoved when absent. */
  readonly unmap?: (
    point: PixelPoint,
    prepared: LuminanceImage,
    image: LuminanceImage,
  ) => PixelPoint;
}

/** A point of a picture scaled to another size, back in the picture's own pixels. */
const bySize = (point: PixelPoint, prepared: LuminanceImage, image: LuminanceImage) => ({
  x: (point.x * image.width) / prepared.width,
  y: (point.y * image.height) / prepared.height,
});

/** A point of a picture turned by `degrees` about its centre, back where it was. */
const turnedBack =
  (degrees: number) =>
  ({ x, y }: PixelPoint, prepared: LuminanceImage): PixelPoint => {
    const cos = Math.cos((degrees * Math.PI) / 180);
    const sin = Math.sin((degrees * Math.PI) / 180);
    const dx = x - prepared.width / 2;
    const dy = y - prepared.height / 2;
    return {
      x: cos * dx + sin * dy + prepared.width / 2,
      y: -sin * dx + cos * dy + prepared.height / 2,
    };
  };

/**
 * A picture that took some doing to read needs more scan lines to agree: the engine's usual
 * two let an enlarged or turned picture of a blurred code through with a wrong number whose
 * check digit happens to fit.
 */
const CAREFUL: Readonly<ReaderOptions> = { ...READER_OPTIONS, minLineCount: 3 };

/** How much the last passes enlarge a picture whose bars are a pixel or so wide. */
const ENLARGED = 1.5;

/**
 * The ways a picture is read, in order; a still image is tried with each until one finds a
 * code, so the later, dearer ones run only on the pictures the earlier ones could not read.
 * Live frames take the live ones in turn, one per frame: each frame costs one pass, and a code
 * that only one of them reads is still found within a few frames. Chosen by measuring the
 * evaluation photos (scripts/measure-decode.ts, bench/results.md).
 */
export const DECODE_PASSES: readonly DecodePass[] = [
  { name: 'plain', live: true, options: READER_OPTIONS },
  // A dull, low-contrast picture (a code under glare, on a grey box) binarises cleanly.
  // Left to stills: on a noisy, code-less camera picture it raises the noise into edges.
  { name: 'stretched', prepare: stretchContrast, live: false, options: READER_OPTIONS },
  // A fixed threshold copes with glare and uneven light that fool the local average.
  {
    name: 'fixed threshold',
    live: true,
    options: { ...READER_OPTIONS, binarizer: 'FixedThreshold' },
  },
  // Our own reader of book and grocery codes: edges found by slope, not by a threshold.
  { name: 'scan lines', live: true, read: scanRetail },
  // Book and grocery codes so blurred that their thin bars have run together: a blurred model
  // of every digit fitted along the line. Left to stills: it costs several frames' time.
  { name: 'blur model', live: false, read: scanBlurredRetail },
  {
    name: 'turned 5°',
    prepare: (i) => rotateLuminance(i, 5),
    unmap: turnedBack(5),
    live: false,
    options: CAREFUL,
  },
  // Left to stills: on a noisy, code-less camera picture it costs several frames' time.
  { name: 'sharpened', prepare: (i) => unsharpMask(i, 2, 1.5), live: false, options: CAREFUL },
  // Print grain and sensor noise smoothed away before fine bars are enlarged. Half as much
  // again read as many photos as twice the size, and one more, in little more than half the
  // time; 1.75 times let a misread through.
  {
    name: 'smoothed, enlarged',
    prepare: (i) => scaleLuminance(boxBlur(i, 1, 1), ENLARGED),
    unmap: bySize,
    resized: true,
    live: false,
    options: CAREFUL,
  },
  // Bars of a pixel or so, run together: sharpened, then enlarged.
  {
    name: 'sharpened, enlarged',
    prepare: (i) => scaleLuminance(unsharpMask(i, 1, 1.5), ENLARGED),
    unmap: bySize,
    resized: true,
    live: false,
    options: CAREFUL,
  },
];

/** A window this wide or wider holds a code large enough to be read from half its pixels. */
const HALVED_FROM = 400;

/**
 * The blur model made cheap enough for a live frame: half the pixels of a large window and a
 * third of the lines, four of which must agree. A camera held too close for its focus sees a code just so blurred.
 */
const LIVE_BLUR_MODEL: DecodePass = {
  name: 'blur model, live',
  live: true,
  prepare: (i) => (Math.min(i.width, i.height) >= HALVED_FROM ? scaleLuminance(i, 0.5) : i),
  unmap: bySize,
  read: (i) => scanBlurredRetail(i, 32, 4),
};

/** The passes live frames take in turn. */
export const LIVE_PASSES: readonly DecodePass[] = [
  ...DECODE_PASSES.filter((pass) => pass.live),
  LIVE_BLUR_MODEL,
];

/**
 * The pass for the `frame`th live frame: the plain one on every other frame, as it reads most
 * codes soonest, and the other live passes in turn between them.
 */
export function livePass(frame: number): DecodePass {
  const others = LIVE_PASSES.slice(1);
  return frame % 2 === 0 || others.length === 0
    ? LIVE_PASSES[0]
    : others[((frame - 1) / 2) % others.length];
}
