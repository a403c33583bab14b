/** Messages between the page and the picture worker. */
import type { PictureSize } from '../../platform/pictureDecoder/port';

export type { PictureSize };

/** Decode `file`, scaled to `size` when given, with its EXIF orientation applied. */
export interface PictureRequest {
  readonly file: Blob;
  readonly size: PictureSize | null;
}
