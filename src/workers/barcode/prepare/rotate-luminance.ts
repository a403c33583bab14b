import type { LuminanceImage } from '../luminance-image';

/**
 * `image` turned by `degrees` about its centre (bilinear, same size, corners filled white).
 * The engine tries quarter turns itself; a few degrees more bring a code's bars square to its
 * scan lines.
 */
export function rotateLuminance(image: LuminanceImage, degrees: number): LuminanceImage {
  const { data, width, height } = image;
  const out = new Uint8Array(width * height).fill(255);
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y++) {
    const dy = y - cy;
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const sx = cos * dx + sin * dy + cx;
      const sy = -sin * dx + cos * dy + cy;
      if (sx < 0 || sy < 0 || sx > width - 1 || sy > height - 1) continue;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      const right = x0 < width - 1 ? 1 : 0;
      const below = y0 < height - 1 ? width : 0;
      const i = y0 * width + x0;
      const upper = data[i] + (data[i + right] - data[i]) * fx;
      const lower = data[i + below] + (data[i + below + right] - data[i + below]) * fx;
      out[y * width + x] = upper + (lower - upper) * fy + 0.5;
    }
  }
  return { data: out, width, height };
}
