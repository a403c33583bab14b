import type { ScannedCode } from '../../platform/scanner/port';

/** A grey picture handed over as bytes (a still image, or a benchmark's frame). */
export interface LuminanceMessage {
  readonly data: ArrayBuffer;
  readonly width: number;
  readonly height: number;
}

/** What the page asks the barcode worker. Frames and buffers are transferred, not copied. */
export type BarcodeRequest =
  | {
      readonly type: 'frame';
      /** A camera frame; the worker closes it. */
      readonly frame: VideoFrame;
      /** Side of the centred square scan window, in the frame's pixels. */
      readonly side: number;
      /** Width of the part of the frame the view shows (the rest is cut off), in its pixels. */
      readonly viewWidth: number;
    }
  | { readonly type: 'luminance'; readonly image: LuminanceMessage };

/** The answer to one decode: the codes found and the worker's own time on it. */
export interface DecodeResult {
  readonly codes: readonly ScannedCode[];
  /** Time spent in the worker on this request, from receipt to answer. */
  readonly workerMs: number;
}
