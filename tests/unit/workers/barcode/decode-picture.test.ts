/// <reference types="node" />
import { beforeAll, describe, expect, it } from 'vitest';
import { barcodePhoto } from '../../../../support/barcode/barcode-photos';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { pictureOnWhite } from '../../../../support/barcode/y4m-feed';
import { decodePicture } from '../../../../src/workers/barcode/decode-picture';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';
import type { LuminanceImage } from '../../../../src/workers/barcode/luminance-image';
import { scanSize } from '../../../../src/workers/barcode/picture-luminance';

let engine: BarcodeEngine;
// Preparing the engine is asynchronous, so it is done once and shared by the tests below.
beforeAll(async () => {
  engine = await prepareNodeEngine();
});

/** Two photos side by side on white, each `side` pixels, in a picture of `width` × `side + 40`. */
function sideBySide(left: string, right: string, side: number): LuminanceImage {
  // Two panels of `side + 30` pixels make up the width: for a side of 260 that is 290 + 290 = 580,
  // so the seam lies at exactly half.
  const width = 2 * side + 60;
  const height = side + 40;
  const a = pictureOnWhite(barcodePhoto(left), side, side + 30, height);
  const b = pictureOnWhite(barcodePhoto(right), side, side + 30, height);
  const data = new Uint8Array(width * height);
  // Both panels have rows of `side + 30` pixels, but the joined picture's rows are twice as long,
  // so the copy has to go row by row.
  for (let y = 0; y < height; y++) {
    data.set(a.subarray(y * (side + 30), (y + 1) * (side + 30)), y * width);
    data.set(b.subarray(y * (side + 30), (y + 1) * (side + 30)), y * width + side + 30);
  }
  return { data, width, height };
}

describe('the codes of a still picture', () => {
  it('finds every code in it, each outlined where it lies', async () => {
    const picture = sideBySide('qrcode-2/35.png', 'qrcode-2/24.png', 260);
    const codes = await decodePicture(engine, picture);
    expect(codes.map((c) => c.format)).toEqual(['qrcode', 'qrcode']);
    const texts = new Set(codes.map((c) => c.text));
    // Two different texts rule out one code reported twice.
    expect(texts.size).toBe(2);
    for (const code of codes) {
      // Outline points are fractions of the picture's size, so 0.5 is the seam between the photos.
      const xs = code.outline!.map((p) => p.x);
      // Each outline lies in one half of the picture.
      expect(Math.max(...xs) < 0.5 || Math.min(...xs) > 0.5).toBe(true);
    }
    // Picked by place, not by index, so the test does not depend on the order in which codes are
    // found.
    const left = codes.find((c) => c.outline!.every((p) => p.x < 0.5))!;
    expect(left.text).toBe('http://www.google.com/');
  });

  it('finds nothing in a picture without a code', async () => {
    const blank = { data: new Uint8Array(300 * 200).fill(200), width: 300, height: 200 };
    expect(await decodePicture(engine, blank)).toEqual([]);
  });
});

describe('the size a picture is read at', () => {
  it.each([
    [
      { width: 1600, height: 1200 },
      { width: 1600, height: 1200 },
    ],
    // A 24-megapixel photo is shrunk to at most four million pixels, its shape kept.
    [
      { width: 6000, height: 4000 },
      { width: 2449, height: 1632 },
    ],
    [
      { width: 20000, height: 10 },
      { width: 20000, height: 10 },
    ],
  ])('%j is read at %j', (size, read) => {
    // For 6000 × 4000 the scale is the root of 4/24, about 0.408, which gives 2449.5 × 1633.0;
    // both are rounded down, so the product stays under four million. The 20000 × 10 picture has
    // just 200,000 pixels and keeps its size: the pixel count decides, not the longer side.
    expect(scanSize(size)).toEqual(read);
  });
});
