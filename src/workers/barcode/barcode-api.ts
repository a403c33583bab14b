import type { ScannedCode } from '../../platform/scanner/port';

/** A grey picture handed over as bytes (a still image, or a benchmark's frame). */
export interface LuminanceMessage {
  readonly data: ArrayBuffer;
  readonly width: number;
  readonly height: number;
}

/** What the page sends the barcode worker. Frames and buffers are transferred, not copied. */
export type BarcodeRequest =
  | {
      readonly type: 'frame';
      readonly id: number;
      /** A camera frame; the worker closes it. */
      readonly frame: VideoFrame;
      /** Side of the centred square scan window, in the frame's pixels. */
      readonly side: number;
    }
  | { readonly type: 'luminance'; readonly id: number; readonly image: LuminanceMessage };

/** The worker's answer to the request with the same id. */
export type BarcodeResponse =
  | {
      readonly id: number;
      readonly codes: readonly ScannedCode[];
      /** Time spent in the worker on this request, from receipt to answer. */
      readonly workerMs: number;
    }
  | { readonly id: number; readonly error: string };
