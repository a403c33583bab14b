/** A grey image, one byte per pixel, rows packed without padding. */
export interface LuminanceImage {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}
