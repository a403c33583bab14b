/** The size a picture is decoded to. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** An opaque ellipse over part of a picture, in pixels of the upright picture. */
export interface CoverShape {
  readonly cx: number;
  readonly cy: number;
  /** Half its width and height, before it is turned. */
  readonly rx: number;
  readonly ry: number;
  /** Radians clockwise (the picture's y axis points down). */
  readonly angle: number;
}

/** Decodes pictures off the page's thread until released. */
export interface PictureDecoder {
  /** A bitmap of `file`, scaled to `size` when given; rejects when it cannot or on abort. */
  decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap>;
  /**
   * A new file of `file`'s pixels, upright, with `covers` filled opaque over them: a PNG for
   * a PNG, else a JPEG. Encoded afresh, so nothing of the original's metadata goes with it.
   */
  coveredCopy(file: Blob, covers: readonly CoverShape[], signal?: AbortSignal): Promise<Blob>;
  /** Ends the decoder; what is still in flight rejects. */
  release(): void;
}

/** Makes a picture decoder for each screen opening that needs one. */
export interface PictureDecoding {
  open(): PictureDecoder;
}
