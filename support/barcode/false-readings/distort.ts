import type { LuminanceImage } from '../../../src/workers/barcode/luminance-image';

/** A seeded random source (mulberry32): the same seed renders the same pictures. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** How one picture of a pattern is spoiled. */
export interface Spoiling {
  /** Pixels per module. */
  readonly module: number;
  readonly degrees: number;
  /** Horizontal shear, as a pack seen at a slant. */
  readonly slant: number;
  /** Gaussian blur, in pixels. */
  readonly blur: number;
  /** Sensor noise, standard deviation in grey levels. */
  readonly noise: number;
  readonly dark: number;
  readonly light: number;
  readonly inverted: boolean;
  /** JPEG quality 1 to 100, or null for none. */
  readonly jpeg: number | null;
}

export function randomSpoiling(random: () => number): Spoiling {
  const module = 1 + 3 * random();
  return {
    module,
    degrees: (random() * 2 - 1) * 20,
    slant: (random() * 2 - 1) * 0.25,
    // Most photos are fairly sharp and clean; some are very blurred or grainy.
    blur: random() ** 2 * 0.9 * module,
    noise: random() ** 2 * 30,
    dark: random() * 90,
    light: 160 + random() * 95,
    inverted: random() < 0.1,
    jpeg: random() < 0.8 ? Math.round(15 + random() * 80) : null,
  };
}

/**
 * `pattern` (1 for ink, row by row, `cols` × `rows` modules, quiet zone included) drawn as a
 * photo: scaled, turned, slanted, blurred, with noise, in the given greys, maybe inverted,
 * through JPEG's loss. `random` gives the noise.
 */
export function spoil(
  pattern: Uint8Array,
  cols: number,
  rows: number,
  s: Spoiling,
  random: () => number,
): LuminanceImage {
  const rad = (s.degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rad), Math.sin(rad)];
  // Forward map of a module point (centred), then the picture's size to hold it all.
  const fx = (u: number, v: number) => s.module * (cos * (u + s.slant * v) - sin * v);
  const fy = (u: number, v: number) => s.module * (sin * (u + s.slant * v) + cos * v);
  const corners = [
    [-cols / 2, -rows / 2],
    [cols / 2, -rows / 2],
    [cols / 2, rows / 2],
    [-cols / 2, rows / 2],
  ];
  const xs = corners.map(([u, v]) => fx(u, v));
  const ys = corners.map(([u, v]) => fy(u, v));
  const width = Math.ceil(Math.max(...xs) - Math.min(...xs)) + 8;
  const height = Math.ceil(Math.max(...ys) - Math.min(...ys)) + 8;
  const ink = new Float32Array(width * height);
  // The inverse map, sampled at four points a pixel.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) {
        const px = x + (k & 1 ? 0.75 : 0.25) - width / 2;
        const py = y + (k & 2 ? 0.75 : 0.25) - height / 2;
        // Undo the turn, then the slant and the scale.
        const a = (cos * px + sin * py) / s.module;
        const v = (-sin * px + cos * py) / s.module;
        const u = a - s.slant * v;
        const col = Math.floor(u + cols / 2);
        const row = Math.floor(v + rows / 2);
        if (col >= 0 && row >= 0 && col < cols && row < rows) sum += pattern[row * cols + col];
      }
      ink[y * width + x] = sum / 4;
    }
  }
  const blurred = s.blur > 0.3 ? gaussian(ink, width, height, s.blur) : ink;
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    let grey = s.light - (s.light - s.dark) * blurred[i] + s.noise * normal(random);
    if (s.inverted) grey = 255 - grey;
    data[i] = Math.max(0, Math.min(255, Math.round(grey)));
  }
  const image = { data, width, height };
  return s.jpeg === null ? image : jpegLoss(image, s.jpeg);
}

function normal(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

function gaussian(values: Float32Array, width: number, height: number, sigma: number) {
  const reach = Math.ceil(3 * sigma);
  const w = Array.from({ length: 2 * reach + 1 }, (_, k) =>
    Math.exp(-((k - reach) ** 2) / (2 * sigma * sigma)),
  );
  const total = w.reduce((a, b) => a + b, 0);
  const pass = (from: Float32Array, horizontal: boolean) => {
    const out = new Float32Array(from.length);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -reach; k <= reach; k++) {
          const xx = horizontal ? Math.min(width - 1, Math.max(0, x + k)) : x;
          const yy = horizontal ? y : Math.min(height - 1, Math.max(0, y + k));
          sum += w[k + reach] * from[yy * width + xx];
        }
        out[y * width + x] = sum / total;
      }
    return out;
  };
  return pass(pass(values, true), false);
}

/** The JPEG standard's luminance quantisation table (quality 50). */
const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const COS = Array.from({ length: 64 }, (_, i) => {
  const [x, u] = [i >> 3, i & 7];
  return ((u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)) / 2;
});

/**
 * What a grey JPEG at `quality` keeps of a picture: each 8 × 8 block's cosine transform
 * quantised with the standard table scaled as libjpeg scales it (the entropy coding after it
 * loses nothing, so it is left out).
 */
export function jpegLoss(image: LuminanceImage, quality: number): LuminanceImage {
  const { data, width, height } = image;
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const table = LUMA.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const out = new Uint8Array(data.length);
  const block = new Float64Array(64);
  const temp = new Float64Array(64);
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        const x = Math.min(width - 1, bx + (i & 7));
        const y = Math.min(height - 1, by + (i >> 3));
        block[i] = data[y * width + x] - 128;
      }
      // Forward transform, rows then columns; quantise; back.
      dct(block, temp, true);
      for (let i = 0; i < 64; i++) temp[i] = Math.round(temp[i] / table[i]) * table[i];
      dct(temp, block, false);
      for (let i = 0; i < 64; i++) {
        const x = bx + (i & 7);
        const y = by + (i >> 3);
        if (x < width && y < height)
          out[y * width + x] = Math.max(0, Math.min(255, Math.round(block[i] + 128)));
      }
    }
  return { data: out, width, height };
}

function dct(from: Float64Array, to: Float64Array, forward: boolean): void {
  const mid = new Float64Array(64);
  for (let r = 0; r < 8; r++)
    for (let k = 0; k < 8; k++) {
      let sum = 0;
      for (let n = 0; n < 8; n++)
        sum += from[r * 8 + n] * (forward ? COS[n * 8 + k] : COS[k * 8 + n]);
      mid[r * 8 + k] = sum;
    }
  for (let c = 0; c < 8; c++)
    for (let k = 0; k < 8; k++) {
      let sum = 0;
      for (let n = 0; n < 8; n++)
        sum += mid[n * 8 + c] * (forward ? COS[n * 8 + k] : COS[k * 8 + n]);
      to[k * 8 + c] = sum;
    }
}
