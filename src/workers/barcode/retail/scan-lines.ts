import type { LuminanceImage } from '../luminance-image';

/** Three rows summed, so that print grain and sensor noise along one row average out. */
function rowProfile(image: LuminanceImage, y: number): Float32Array {
  const { data, width, height } = image;
  const out = new Float32Array(width);
  for (let dy = -1; dy <= 1; dy++) {
    const row = Math.min(height - 1, Math.max(0, y + dy)) * width;
    for (let x = 0; x < width; x++) out[x] += data[row + x];
  }
  return out;
}

function columnProfile(image: LuminanceImage, x: number): Float32Array {
  const { data, width, height } = image;
  const out = new Float32Array(height);
  for (let dx = -1; dx <= 1; dx++) {
    const col = Math.min(width - 1, Math.max(0, x + dx));
    for (let y = 0; y < height; y++) out[y] += data[y * width + col];
  }
  return out;
}

/**
 * Hands `read` the grey profile of `lines` evenly spaced rows and as many columns, so that a
 * code lying either way is crossed by several of them; or of every `every`th of them from the
 * `first`th on.
 */
export function forEachScanLine(
  image: LuminanceImage,
  lines: number,
  read: (profile: Float32Array) => void,
  first = 0,
  every = 1,
): void {
  const { width, height } = image;
  for (let k = first; k < lines; k += every) {
    read(rowProfile(image, Math.round(((k + 0.5) * height) / lines)));
    read(columnProfile(image, Math.round(((k + 0.5) * width) / lines)));
  }
}

/** The text most lines agreed on, when at least `agreeing` did and no other came near. */
export function agreedText(votes: ReadonlyMap<string, number>, agreeing: number): string | null {
  const [best, runnerUp] = [...votes].sort((a, b) => b[1] - a[1]);
  if (!best || best[1] < agreeing || (runnerUp && runnerUp[1] * 2 > best[1])) return null;
  return best[0];
}
