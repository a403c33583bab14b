/** Messages between the page and the picture worker. */
import type { CoverShape, PictureSize } from '../../platform/pictureDecoder/port';

export type { PictureSize };

/** Decode `file`, scaled to `size` when given, with its EXIF orientation applied. */
export interface DecodeRequest {
  readonly file: Blob;
  readonly size: PictureSize | null;
}

/** Draw `file` upright, fill `covers` over it and encode the result afresh. */
export interface CoverRequest {
  readonly file: Blob;
  readonly covers: readonly CoverShape[];
}

export type PictureRequest = DecodeRequest | CoverRequest;

/** A decoded bitmap, or the encoded covered copy. */
export type PictureAnswer = ImageBitmap | Blob;

export function isCoverRequest(request: PictureRequest): request is CoverRequest {
  return 'covers' in request;
}
