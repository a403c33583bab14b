import type { LuminanceImage } from '../../src/workers/barcode/luminance-image';

/** Synthetic pictures of EAN-13 and UPC-A codes, drawn module by module from their digits. */
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = L.map((code) =>
  [...code]
    .map((bit) => (bit === '1' ? '0' : '1'))
    .reverse()
    .join(''),
);
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13, 1 for a bar. */
export function modules(digits: string): string {
  const d = [...digits].map(Number);
  const left = d.slice(1, 7).map((v, i) => (PARITY[d[0]][i] === 'L' ? L[v] : G[v]));
  return `101${left.join('')}01010${d
    .slice(7)
    .map((v) => R[v])
    .join('')}101`;
}

/** A grey picture of the code, `module` pixels per module, with a quiet zone all round. */
export function picture(digits: string, module: number, height = 60): LuminanceImage {
  const bars = modules(digits);
  const width = Math.round((bars.length + 20) * module);
  const data = new Uint8Array(width * height).fill(230);
  for (let x = 0; x < width; x++) {
    const m = Math.floor(x / module) - 10;
    if (bars[m] !== '1') continue;
    for (let y = 8; y < height - 8; y++) data[y * width + x] = 30;
  }
  return { data, width, height };
}

/**
 * A picture of the code blurred by a Gaussian of `sigma` pixels across the bars, its modules
 * spaced by `warp` (0 to 1 across the code, to 0 to 1) as on a can or a pack seen at a slant.
 */
export function blurredPicture(
  digits: string,
  module: number,
  sigma: number,
  warp: (t: number) => number = (t) => t,
  height = 60,
): LuminanceImage {
  const bars = modules(digits);
  const quiet = 10 * module;
  const codeWidth = bars.length * module;
  const width = Math.round(codeWidth + 2 * quiet);
  const ink = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    // Pixel x, sampled at four points across its width, back to a place on the flat code.
    for (let s = 0; s < 4; s++) {
      const t = (x + (s + 0.5) / 4 - quiet) / codeWidth;
      const m = t >= 0 && t < 1 ? Math.floor(unwarp(warp, t) * bars.length) : -1;
      if (bars[m] === '1') ink[x] += 0.25;
    }
  }
  const blurred = gaussian(ink, sigma);
  const data = new Uint8Array(width * height);
  for (let x = 0; x < width; x++) {
    const grey = Math.round(225 - 190 * blurred[x]);
    for (let y = 0; y < height; y++) data[y * width + x] = grey;
  }
  return { data, width, height };
}

/** The place on the flat code that `warp` sends to `t`, by bisection (warp rises). */
function unwarp(warp: (t: number) => number, t: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (warp(mid) < t) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

function gaussian(values: Float32Array, sigma: number): Float32Array {
  const reach = Math.ceil(3 * sigma);
  const weights = Array.from({ length: 2 * reach + 1 }, (_, k) =>
    Math.exp(-((k - reach) ** 2) / (2 * sigma * sigma)),
  );
  const total = weights.reduce((a, b) => a + b, 0);
  return values.map((_, x) =>
    weights.reduce((sum, w, k) => {
      const at = Math.min(values.length - 1, Math.max(0, x + k - reach));
      return sum + (w / total) * values[at];
    }, 0),
  );
}

/** The picture turned half round. */
export function turned(image: LuminanceImage): LuminanceImage {
  return { ...image, data: image.data.slice().reverse() };
}

/** The picture mirrored about its diagonal, so rows become columns. */
export function transposed({ data, width, height }: LuminanceImage): LuminanceImage {
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) out[x * height + y] = data[y * width + x];
  return { data: out, width: height, height: width };
}
