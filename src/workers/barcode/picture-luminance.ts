import type { PictureSize } from '../../platform/scanner/port';
import { rgbaToGrey } from './frame-luminance';
import type { LuminanceImage } from './luminance-image';

/**
 * The most pixels a picture is read at. A phone's photo of 12 to 50 megapixels is shrunk to
 * this first: a code the user photographed fills far more than a few hundred pixels, and every
 * pass over the full photo would take seconds.
 */
export const SCAN_PIXELS = 4_000_000;

/** The size a picture of `size` is read at: itself, or shrunk to `SCAN_PIXELS`. */
export function scanSize(size: PictureSize, most = SCAN_PIXELS): PictureSize {
  const pixels = size.width * size.height;
  if (pixels <= most) return size;
  const scale = Math.sqrt(most / pixels);
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}

/**
 * An encoded picture as a grey plane, turned as its EXIF orientation says and shrunk to
 * `scanSize`; rejects when the browser cannot decode it.
 */
export async function pictureLuminance(file: Blob, size: PictureSize): Promise<LuminanceImage> {
  const { width, height } = scanSize(size);
  const shrunk = width !== size.width || height !== size.height;
  const bitmap = await createImageBitmap(file, {
    imageOrientation: 'from-image',
    ...(shrunk && { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D context in the worker');
    // A transparent picture reads as on white paper, not on black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const count = bitmap.width * bitmap.height;
    return { data: rgbaToGrey(rgba, count), width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
