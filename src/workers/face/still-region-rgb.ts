import { paddedLayout, type PaddedRgb } from './padded-rgb';
import type { StillPass } from './still-passes';

/**
 * Longest side a still image's pass is shrunk to before detection. Faces smaller than a tenth of the
 * width are not wanted, and at this size such a face still spans over 100 pixels, well above
 * what the detector's 256-pixel input and the mesh's 192-pixel crop resolve.
 */
export const STILL_MAX_SIDE = 1280;

/**
 * One pass's part of a still picture (decoded upright by its EXIF orientation), turned as the
 * pass says, shrunk and centred on its padded canvas. Coordinates found on it come back in
 * pixels of that turned part at the picture's own scale; `placeFace` takes them home.
 */
export function regionRgb(bitmap: ImageBitmap, { region, turn }: StillPass): PaddedRgb {
  const scale = Math.min(1, STILL_MAX_SIDE / Math.max(region.width, region.height));
  const w = Math.max(1, Math.round(region.width * scale));
  const h = Math.max(1, Math.round(region.height * scale));
  const [width, height] = turn === 0 ? [w, h] : [h, w];
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas in this worker');
  context.imageSmoothingQuality = 'medium';
  context.translate(width / 2, height / 2);
  context.rotate((turn * Math.PI) / 180);
  context.drawImage(
    bitmap,
    region.left,
    region.top,
    region.width,
    region.height,
    -w / 2,
    -h / 2,
    w,
    h,
  );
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
  return { data, cols, rows, width, height, offsetX, offsetY, scale };
}
