import type { CoverShape } from '../../platform/pictureDecoder/port';

/** The fill of a cover: opaque, so nothing of the face under it can be got back. */
export const COVER_FILL = '#000000';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether `file` starts as a PNG does: its type may be missing on a file read back from storage. */
export async function isPng(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

/**
 * `file` drawn upright (its EXIF orientation applied by the decoder) at its full size, each
 * cover filled over it, and encoded from those pixels alone: the encoder writes no EXIF, GPS,
 * XMP or comment, whatever the original carried.
 */
export async function coveredCopy(file: Blob, covers: readonly CoverShape[]): Promise<Blob> {
  const png = await isPng(file);
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas in this worker');
    context.drawImage(bitmap, 0, 0);
    context.fillStyle = COVER_FILL;
    for (const { cx, cy, rx, ry, angle } of covers) {
      context.beginPath();
      context.ellipse(cx, cy, rx, ry, angle, 0, 2 * Math.PI);
      context.fill();
    }
    return await canvas.convertToBlob(
      png ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.92 },
    );
  } finally {
    bitmap.close();
  }
}
