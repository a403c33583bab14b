import type { ReaderOptions } from 'zxing-wasm/reader';
import { READER_OPTIONS } from './reader-options';

/** One way of reading a picture: engine options, and whether to stretch its contrast first. */
export interface DecodePass {
  readonly name: string;
  readonly stretch: boolean;
  readonly options: Readonly<ReaderOptions>;
}

/**
 * The ways a picture is read, in order. A still image is tried with each until one finds a
 * code; live frames take them in turn, one per frame, so each frame costs a single pass and a
 * code that only one of them reads is still found within a few frames. All three cost about
 * the same, so a frame without a code is not slowed. Chosen by measuring the fixture photos.
 */
export const DECODE_PASSES: readonly DecodePass[] = [
  { name: 'plain', stretch: false, options: READER_OPTIONS },
  { name: 'stretched', stretch: true, options: READER_OPTIONS },
  // A fixed threshold copes with glare and uneven light that fool the local average.
  {
    name: 'fixed threshold',
    stretch: false,
    options: { ...READER_OPTIONS, binarizer: 'FixedThreshold' },
  },
];
