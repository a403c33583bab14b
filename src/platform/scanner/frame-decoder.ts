import type { PictureCode, PictureSize, ScannedCode, WrittenQr } from './port';

/**
 * Reads the codes in the centred square scan window of camera frames, one frame at a time, and
 * the codes in still pictures.
 */
export interface FrameDecoder {
  /** True while a frame is in flight (or the decoder rests); no frame is made for it then. */
  readonly busy: boolean;
  /**
   * Takes `frame` (and closes it) either way; null, at once, while busy. `side` is the scan
   * window's side and `viewWidth` the width of the part of the frame the view shows, both in
   * the frame's pixels: a 1-D code through the window may run out to the view's edges.
   */
  decodeFrame(
    frame: VideoFrame,
    side: number,
    viewWidth: number,
  ): Promise<{ readonly codes: readonly ScannedCode[] }> | null;
  /** The codes in an encoded picture of `size`; rejects when it cannot be decoded, or on abort. */
  decodePicture(
    file: Blob,
    size: PictureSize,
    signal?: AbortSignal,
  ): Promise<readonly PictureCode[]>;
  /** A QR code holding `text`; rejects on abort. */
  writeQr(text: string, signal?: AbortSignal): Promise<WrittenQr>;
  release(): void;
}
