import type { ReaderOptions } from 'zxing-wasm/reader';
import { READER_OPTIONS } from './reader-options';

/** One way of reading a picture: engine options, and whether to stretch its contrast first. */
export interface DecodePass {
  readonly name: string;
  readonly stretch: boolean;
  /** Taken in turn on live frames too, not only tried on a still image. */
  readonly live: boolean;
  readonly options: Readonly<ReaderOptions>;
}

/**
 * The ways a picture is read, in order. A still image is tried with each until one finds a
 * code. Live frames take the live ones in turn, one per frame: each frame costs one pass of
 * about the same time, and a code that only one of them reads is still found within a frame or
 * two. The contrast stretch is left to stills: on a noisy, code-less camera picture it raises
 * the noise into edges and makes that frame several times slower. Chosen by measuring the
 * fixture photos (scripts/measure-decode.ts, bench/results.md).
 */
export const DECODE_PASSES: readonly DecodePass[] = [
  { name: 'plain', stretch: false, live: true, options: READER_OPTIONS },
  { name: 'stretched', stretch: true, live: false, options: READER_OPTIONS },
  // A fixed threshold copes with glare and uneven light that fool the local average.
  {
    name: 'fixed threshold',
    stretch: false,
    live: true,
    options: { ...READER_OPTIONS, binarizer: 'FixedThreshold' },
  },
];

/** The passes live frames take in turn. */
export const LIVE_PASSES: readonly DecodePass[] = DECODE_PASSES.filter((pass) => pass.live);
