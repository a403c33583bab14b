import type { PictureDecoder, PictureDecoding } from './port';

/**
 * A decoder of its own for each screen opening (in the app: a picture worker), so closing the
 * screen ends the work it started and nothing else.
 */
export class WebPictureDecoding implements PictureDecoding {
  constructor(private readonly createDecoder: () => PictureDecoder) {}

  open(): PictureDecoder {
    return this.createDecoder();
  }
}
