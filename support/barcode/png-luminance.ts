/*
 * Decodes a PNG held in memory into one grey byte per pixel. The chunk walk gathers the header
 * fields, palette and compressed pieces; the pieces are then joined and inflated, the row filters
 * undone, and the pixels read out by colour type. The order matters: row and pixel sizes come from
 * the header, and samples can be read only from unfiltered rows.
 */
import { inflateSync } from 'node:zlib';
import type { LuminanceImage } from '../../src/workers/barcode/luminance-image';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Samples per pixel by PNG colour type; a type absent here is rejected after the chunk walk.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The engine's own RGB-to-grey weights, so a grey plane made here matches its ImageData path. */
const grey = (r: number, g: number, b: number) => (306 * r + 601 * g + 117 * b + 512) >> 10;

/**
 * Picks the neighbour (left, above, above-left) nearest to a + b - c. Ties must favour a, then b,
 * as the encoder did. With 10, 20, 12 the estimate is 18, the distances 8, 2, 6, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters in place; returns the raw rows without their filter bytes. */
function unfilter(data: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from `out`, already restored, so rows must run downwards and bytes left to
      // right; those outside the picture count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      const v = data[src + x];
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      if (predicted === undefined) throw new Error(`bad PNG filter ${type}`);
      // Sums wrap at a byte: 200 + 100 gives 44.
      out[row + x] = (v + predicted) & 0xff;
    }
  }
  return out;
}

/**
 * A PNG file as a grey plane (any colour type, bit depths 1 to 16, not interlaced). Alpha is
 * ignored, as the engine's own image reader does.
 */
export function pngLuminance(file: Uint8Array): LuminanceImage {
  if (!SIGNATURE.every((b, i) => file[i] === b)) throw new Error('not a PNG file');
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let width = 0;
  let height = 0;
  let depth = 8;
  let colorType = 0;
  let palette: Uint8Array = new Uint8Array(0);
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 8 <= file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      depth = body[8];
      colorType = body[9];
      if (body[12] !== 0) throw new Error('interlaced PNG files are not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // The 12 covers the length, type and CRC fields around the body.
    at += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (!channels || !width || !height) throw new Error('unsupported PNG file');
  const bitsPerPixel = channels * depth;
  // Rows start on whole bytes: ten 1-bit pixels take 2.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Pixels under a byte still filter against the previous byte, hence a distance of at least 1.
  const rows = unfilter(
    inflateSync(Buffer.concat(idat)),
    height,
    stride,
    Math.max(1, bitsPerPixel >> 3),
  );
  const data = new Uint8Array(width * height);
  const maxSample = (1 << Math.min(depth, 8)) - 1;
  const sample = (row: number, index: number): number => {
    if (depth === 8) return rows[row + index];
    // The high byte comes first and is enough for 8-bit grey.
    if (depth === 16) return rows[row + index * 2];
    const bit = index * depth;
    return (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & maxSample;
  };
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const i = x * channels;
      let value: number;
      if (colorType === 3) {
        // The unscaled sample is a palette index, three bytes an entry.
        const p = sample(row, x) * 3;
        value = grey(palette[p], palette[p + 1], palette[p + 2]);
      } else if (channels >= 3) {
        value = grey(sample(row, i), sample(row, i + 1), sample(row, i + 2));
      } else {
        // Stretches shallow samples to 0–255: at depth 2, a 2 becomes 170.
        value = Math.round((sample(row, i) * 255) / maxSample);
      }
      data[y * width + x] = value;
    }
  }
  return { data, width, height };
}
