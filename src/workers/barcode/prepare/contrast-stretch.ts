import type { LuminanceImage } from '../luminance-image';

/** Share of the darkest and of the lightest pixels let go to black and white. */
const CLIP = 0.01;

/**
 * `image` with its grey levels spread over the full range, the darkest and lightest 1 % clipped:
 * a dull, low-contrast picture (a code under a glare, on a grey box) then binarises cleanly.
 */
export function stretchContrast(image: LuminanceImage): LuminanceImage {
  const { data, width, height } = image;
  const count = width * height;
  const histogram = new Uint32Array(256);
  for (let i = 0; i < count; i++) histogram[data[i]]++;
  const clip = count * CLIP;
  let low = 0;
  for (let seen = histogram[0]; low < 255 && seen <= clip; seen += histogram[++low]);
  let high = 255;
  for (let seen = histogram[255]; high > 0 && seen <= clip; seen += histogram[--high]);
  const out = new Uint8Array(count);
  if (high <= low) {
    out.set(data.subarray(0, count));
    return { data: out, width, height };
  }
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v++) {
    table[v] = Math.max(0, Math.min(255, Math.round(((v - low) * 255) / (high - low))));
  }
  for (let i = 0; i < count; i++) out[i] = table[data[i]];
  return { data: out, width, height };
}
