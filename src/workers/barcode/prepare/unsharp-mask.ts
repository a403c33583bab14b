import type { LuminanceImage } from '../luminance-image';
import { boxBlur } from './box-blur';

/**
 * `image` with its blur partly undone: each pixel pushed away from the mean of its
 * neighbourhood (two box blurs of `radius`, close to a Gaussian) by `amount` times the
 * difference. Bars that a shaky or out-of-focus photo has run together come apart again.
 */
export function unsharpMask(image: LuminanceImage, radius: number, amount: number): LuminanceImage {
  const soft = boxBlur(boxBlur(image, radius, radius), radius, radius).data;
  const { data, width, height } = image;
  const out = new Uint8Array(width * height);
  for (let i = 0; i < out.length; i++) {
    const v = data[i] + amount * (data[i] - soft[i]);
    out[i] = v < 0 ? 0 : v > 255 ? 255 : v + 0.5;
  }
  return { data: out, width, height };
}
