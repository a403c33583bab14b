/**
 * A decoded picture: `width` × `height` pixel words, row by row. A pixel word holds red in bits
 * 0–7, green 8–15, blue 16–23 and straight alpha 24–31, the order of RGBA bytes read as one
 * little-endian 32-bit word.
 */
export interface PixelGrid {
  readonly width: number;
  readonly height: number;
  readonly words: Uint32Array;
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Views RGBA bytes (as `getImageData` gives them) as pixel words, without copying on our CPUs. */
export function pixelGridFromRgba(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): PixelGrid {
  if (littleEndian) {
    return { width, height, words: new Uint32Array(rgba.buffer, rgba.byteOffset, width * height) };
  }
  const words = new Uint32Array(width * height);
  for (let i = 0; i < words.length; i++) {
    const o = i * 4;
    words[i] = (rgba[o] | (rgba[o + 1] << 8) | (rgba[o + 2] << 16) | (rgba[o + 3] << 24)) >>> 0;
  }
  return { width, height, words };
}

/** The grid's pixels as RGBA bytes, the form `getImageData` and `putImageData` use. */
export function rgbaOf(grid: PixelGrid): Uint8ClampedArray {
  const { words } = grid;
  if (littleEndian) return new Uint8ClampedArray(words.buffer, words.byteOffset, words.length * 4);
  const rgba = new Uint8ClampedArray(words.length * 4);
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    rgba.set([w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, w >>> 24], i * 4);
  }
  return rgba;
}

/**
 * The square of `side` pixels centred on (x, y), copied out of `grid`; what lies outside the
 * grid comes out transparent.
 */
export function cropGrid(grid: PixelGrid, x: number, y: number, side: number): PixelGrid {
  const size = Math.max(1, Math.round(side));
  const left = Math.floor(x) - Math.floor(size / 2);
  const top = Math.floor(y) - Math.floor(size / 2);
  const words = new Uint32Array(size * size);
  for (let row = 0; row < size; row++) {
    const from = top + row;
    if (from < 0 || from >= grid.height) continue;
    for (let col = 0; col < size; col++) {
      const at = left + col;
      if (at >= 0 && at < grid.width) words[row * size + col] = grid.words[from * grid.width + at]!;
    }
  }
  return { width: size, height: size, words };
}
