import { pictureHeaderSize } from '../../common/picture-header-size';

/** A picture to show: an address, and its bytes when we already hold them. */
export interface PictureSource {
  readonly path: string;
  readonly file?: Blob;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size to decode a `natural`-sized picture at so it still covers `box` (device pixels), or
 * null to decode it as it is: pictures are only ever scaled down here.
 */
export function decodeSize(natural: PixelSize, box: PixelSize): PixelSize | null {
  const scale = Math.max(box.width / natural.width, box.height / natural.height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.ceil(natural.width * scale)),
    height: Math.max(1, Math.ceil(natural.height * scale)),
  };
}

async function bytesOf(source: PictureSource, signal: AbortSignal): Promise<Blob> {
  if (source.file) return source.file;
  const response = await fetch(source.path, { signal });
  if (!response.ok) throw new Error(`picture ${source.path}: HTTP ${response.status}`);
  return response.blob();
}

/** Turns encoded bytes into a bitmap, scaled to `size` when given, off the page's thread. */
export type BitmapDecoder = (
  file: Blob,
  size: PixelSize | null,
  signal: AbortSignal,
) => Promise<ImageBitmap>;

/**
 * Decodes a picture at the size it is shown (`box`, device pixels), so a huge photo never costs
 * its full size in memory. The decoder applies the EXIF orientation once; drawing the bitmap
 * later does not turn it again.
 */
export async function decodePicture(
  source: PictureSource,
  box: PixelSize,
  signal: AbortSignal,
  decode: BitmapDecoder,
): Promise<ImageBitmap> {
  const [natural, blob] = await Promise.all([
    pictureHeaderSize(source.path, signal),
    bytesOf(source, signal),
  ]);
  return decode(blob, decodeSize(natural, box), signal);
}
