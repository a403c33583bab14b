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
