import type { LuminanceImage } from '../luminance-image';

/**
 * `image` scaled by `factor`: bilinear when enlarging, so a bar of one pixel becomes a bar of
 * two with soft edges the engine can place; the average of each block when shrinking, which
 * keeps the grey of fine detail instead of dropping pixels.
 */
export function scaleLuminance(image: LuminanceImage, factor: number): LuminanceImage {
  return factor < 1 ? shrink(image, Math.max(2, Math.round(1 / factor))) : enlarge(image, factor);
}

function enlarge({ data, width, height }: LuminanceImage, factor: number): LuminanceImage {
  const w = Math.round(width * factor);
  const h = Math.round(height * factor);
  const out = new Uint8Array(w * h);
  // Each output column's two source columns and weight, worked out once for all rows.
  const x0 = new Int32Array(w);
  const fx = new Float32Array(w);
  for (let x = 0; x < w; x++) {
    const sx = Math.min(width - 1, Math.max(0, (x + 0.5) / factor - 0.5));
    x0[x] = Math.min(width - 2, Math.floor(sx));
    fx[x] = sx - x0[x];
  }
  for (let y = 0; y < h; y++) {
    const sy = Math.min(height - 1, Math.max(0, (y + 0.5) / factor - 0.5));
    const r0 = Math.min(height - 2, Math.floor(sy));
    const fy = sy - r0;
    const top = Math.max(0, r0) * width;
    const bottom = Math.min(height - 1, r0 + 1) * width;
    for (let x = 0; x < w; x++) {
      const a = x0[x];
      const b = Math.min(width - 1, a + 1);
      const upper = data[top + a] + (data[top + b] - data[top + a]) * fx[x];
      const lower = data[bottom + a] + (data[bottom + b] - data[bottom + a]) * fx[x];
      out[y * w + x] = upper + (lower - upper) * fy + 0.5;
    }
  }
  return { data: out, width: w, height: h };
}

function shrink({ data, width, height }: LuminanceImage, block: number): LuminanceImage {
  const w = Math.floor(width / block);
  const h = Math.floor(height / block);
  const out = new Uint8Array(w * h);
  const sums = new Uint32Array(w);
  const area = block * block;
  for (let y = 0; y < h; y++) {
    sums.fill(0);
    for (let dy = 0; dy < block; dy++) {
      const row = (y * block + dy) * width;
      for (let x = 0; x < w * block; x++) sums[(x / block) | 0] += data[row + x];
    }
    for (let x = 0; x < w; x++) out[y * w + x] = (sums[x] + area / 2) / area;
  }
  return { data: out, width: w, height: h };
}
