/** Messages between the page and the picture worker. */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Decode `file`, scaled to `size` when given, with its EXIF orientation applied. */
export interface PictureRequest {
  readonly file: Blob;
  readonly size: PictureSize | null;
}
