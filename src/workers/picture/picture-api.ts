/** Messages between the page and the picture worker. */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Decode `file`, scaled to `size` when given, with its EXIF orientation applied. */
export interface PictureRequest {
  readonly id: number;
  readonly file: Blob;
  readonly size: PictureSize | null;
}

export type PictureResponse =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly error: string };
