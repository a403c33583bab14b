import { paddedLayout, type PaddedRgb } from './padded-rgb';

/**
 * Longest side a still image is shrunk to before detection. Faces smaller than a tenth of the
 * width are not wanted, and at this size such a face still spans over 100 pixels, well above
 * what the detector's 256-pixel input and the mesh's 192-pixel crop resolve.
 */
export const STILL_MAX_SIDE = 1280;

/** A still image file (upright by its EXIF orientation), shrunk and centred on its padded canvas. */
export async function stillImageRgb(file: Blob): Promise<PaddedRgb> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, STILL_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas in this worker');
    context.imageSmoothingQuality = 'medium';
    context.drawImage(bitmap, 0, 0, width, height);
    const rgba = context.getImageData(0, 0, width, height).data;
    const { cols, rows, offsetX, offsetY } = paddedLayout(width, height);
    const data = new Float32Array(cols * rows * 3);
    for (let y = 0; y < height; y++) {
      let out = ((offsetY + y) * cols + offsetX) * 3;
      let at = y * width * 4;
      for (let x = 0; x < width; x++, at += 4) {
        data[out++] = rgba[at]!;
        data[out++] = rgba[at + 1]!;
        data[out++] = rgba[at + 2]!;
      }
    }
    // `scale` is against the bitmap as decoded, so coordinates come back in its pixels.
    return { data, cols, rows, width, height, offsetX, offsetY, scale };
  } finally {
    bitmap.close();
  }
}
