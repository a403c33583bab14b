/*
 * Smooths a grey picture by averaging along rows, then down columns. Both directions share one
 * routine that slides a sum along each line, so the cost per pixel does not grow with the radius.
 */
import type { LuminanceImage } from '../luminance-image';

/** Running means of `radius` either side along one direction, edge samples repeated. */
function blurLines(
  source: Uint8Array,
  target: Uint8Array,
  lines: number,
  length: number,
  step: number,
  lineStep: number,
  radius: number,
): void {
  const span = 2 * radius + 1;
  const last = (length - 1) * step;
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    const first = source[base];
    const end = source[base + last];
    // The window at the first pixel: that pixel plus `radius` repeats of it. With radius 1, 10,
    // 20, 60 starts at 10 + 10 + 20 = 40.
    let sum = first * (radius + 1);
    for (let i = 1; i <= radius; i++) sum += source[base + Math.min(i, length - 1) * step];
    for (let i = 0, at = base; i < length; i++, at += step) {
      // Adding `radius`, half the odd span rounded down, makes the truncating store round to
      // nearest: 41 / 3 is stored as 13.
      target[at] = (sum + radius) / span;
      const incoming = i + radius + 1 < length ? source[at + (radius + 1) * step] : end;
      // Read from behind the write position, so `target` must not be `source`.
      const outgoing = i - radius >= 0 ? source[at - radius * step] : first;
      sum += incoming - outgoing;
    }
  }
}

/** `image` averaged over a box of (2 rx + 1) × (2 ry + 1) pixels, in two linear passes. */
export function boxBlur(image: LuminanceImage, rx: number, ry: number): LuminanceImage {
  const { data, width, height } = image;
  const across = new Uint8Array(width * height);
  if (rx > 0) blurLines(data, across, height, width, 1, width, rx);
  else across.set(data.subarray(0, width * height));
  if (ry === 0) return { data: across, width, height };
  const out = new Uint8Array(width * height);
  blurLines(across, out, width, height, width, 1, ry);
  return { data: out, width, height };
}
