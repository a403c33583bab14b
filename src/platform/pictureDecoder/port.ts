/** The size a picture is decoded to. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures off the page's thread until released. */
export interface PictureDecoder {
  /** A bitmap of `file`, scaled to `size` when given; rejects when it cannot or on abort. */
  decode(file: Blob, size: PictureSize | null, signal?: AbortSignal): Promise<ImageBitmap>;
  /** Ends the decoder; what is still in flight rejects. */
  release(): void;
}

/** Makes a picture decoder for each screen opening that needs one. */
export interface PictureDecoding {
  open(): PictureDecoder;
}
