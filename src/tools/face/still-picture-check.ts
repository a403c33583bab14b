import { pictureHeaderSize, type PictureDimensions } from '../../common/picture-header-size';
import type { PictureDecoder } from '../../platform/pictureDecoder/port';
import type { SupportFiles } from '../../platform/supportFiles/port';

/** Longest side a picture is decoded to for the check: enough to show it decodes at all. */
const CHECK_SIDE = 64;

export interface StillPictureSources {
  readonly files: Pick<SupportFiles, 'read'>;
  readonly decoder: Pick<PictureDecoder, 'decode'>;
  /** The picture's size from its header; rejects for no picture or one above the pixel limit. */
  readonly headerSize?: (file: Blob, signal: AbortSignal) => Promise<PictureDimensions>;
}

/**
 * Resolves when the still image at `path` is a picture the detector can read, else rejects:
 * no header (empty, text, a page), too many pixels (at once, from the header alone), or pixels
 * that do not decode (a cut-off file, a drawing the decoder does not take). It runs before the
 * detector, whose first run loads the model: a file that is no picture never waits for that.
 */
export async function checkStillPicture(
  path: string,
  { files, decoder, headerSize = fileHeaderSize }: StillPictureSources,
  signal: AbortSignal,
): Promise<void> {
  const file = await files.read(path);
  const natural = await headerSize(file, signal);
  const scale = Math.min(1, CHECK_SIDE / Math.max(natural.width, natural.height));
  const size = {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
  (await decoder.decode(file, size, signal)).close();
}

async function fileHeaderSize(file: Blob, signal: AbortSignal): Promise<PictureDimensions> {
  const address = URL.createObjectURL(file);
  try {
    return await pictureHeaderSize(address, signal);
  } finally {
    URL.revokeObjectURL(address);
  }
}
