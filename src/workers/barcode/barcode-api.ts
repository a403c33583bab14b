import type { PictureCode, PictureSize, ScannedCode, WrittenQr } from '../../platform/scanner/port';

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
  | { readonly type: 'luminance'; readonly image: LuminanceMessage }
  | {
      /** An encoded picture (a photo from the gallery, a pasted image), read with every pass. */
      readonly type: 'picture';
      readonly file: Blob;
      /** Its size as its header gives it, checked against the pixel limit by the page. */
      readonly size: PictureSize;
    }
  | { readonly type: 'write'; readonly text: string };

/** The answer to one decode: the codes found and the worker's own time on it. */
export interface DecodeResult {
  readonly codes: readonly ScannedCode[];
  /** Time spent in the worker on this request, from receipt to answer. */
  readonly workerMs: number;
}

/** The answer to a picture: its codes with their places. */
export interface PictureResult {
  readonly picture: true;
  readonly codes: readonly PictureCode[];
  readonly workerMs: number;
}

/** The answer to a write: the QR code made. */
export interface WriteResult {
  readonly written: WrittenQr;
}

export type BarcodeAnswer = DecodeResult | PictureResult | WriteResult;
