/*
 * Runs scanRetail over drawn EAN-13 and UPC-A codes, then checks the luminance helpers that scale,
 * sharpen and turn a picture. In the first group a code is drawn from its digits and a module
 * width, then blurred, turned or transposed before it reaches the reader, so the expected digits
 * are known without image files. The second group feeds mostly tiny arrays whose results can be
 * worked out by hand. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { boxBlur } from '../../../../src/workers/barcode/prepare/box-blur';
import { rotateLuminance } from '../../../../src/workers/barcode/prepare/rotate-luminance';
import { scaleLuminance } from '../../../../src/workers/barcode/prepare/scale-luminance';
import { unsharpMask } from '../../../../src/workers/barcode/prepare/unsharp-mask';
import type { LuminanceImage } from '../../../../src/workers/barcode/luminance-image';
import { scanRetail } from '../../../../src/workers/barcode/retail/retail-scan';
import { picture, transposed, turned } from '../../../../support/barcode/retail-picture';

/**
 * Keeps the texts alone, so these tests say nothing about where a code was found.
 */
const read = (image: LuminanceImage) => scanRetail(image).map((s) => s.text);

describe('the scan-line reader of EAN-13 and UPC-A', () => {
  it.each([
    ['crisp, 3 px per module', picture('9780735200449', 3), '9780735200449'],
    ['a UPC-A (0-led), 2 px per module', picture('0036602301467', 2), '0036602301467'],
    [
      'blurred across a module, 3 px per module',
      boxBlur(picture('4006381333931', 3), 1, 0),
      '4006381333931',
    ],
    ['turned a few degrees', rotateLuminance(picture('4006381333931', 3, 120), 4), '4006381333931'],
    ['upside down', turned(picture('4006381333931', 3)), '4006381333931'],
    ['standing on end', transposed(picture('9780735200449', 3)), '9780735200449'],
  ])('reads a code %s: its own digits, once', (_, image, digits) => {
    // The one-element list also fails if several scan lines across the same code each add a
    // result, so duplicates must be merged before scanRetail returns.
    expect(read(image)).toEqual([digits]);
  });

  it('gives the digits printed under the code', () => {
    expect(read(picture('9780735200449', 3))).toEqual(['9780735200449']);
  });

  it('reads nothing where the check digit is wrong', () => {
    // Weighting the first twelve digits 1, 3, 1, 3 and so on gives 81, so the check digit has to
    // be 9; the 8 drawn here breaks the sum.
    expect(read(picture('9780735200448', 3))).toEqual([]);
  });

  it('reads nothing in a picture without a code, or of noise', () => {
    // Multiplying the index and keeping the top byte of the low 32 bits scatters the values like
    // noise, yet gives the same picture on each run, so a failure can be repeated.
    const noise = new Uint8Array(200 * 120).map((_, i) => (i * 2654435761) >>> 24);
    expect(read({ data: noise, width: 200, height: 120 })).toEqual([]);
    expect(read({ data: new Uint8Array(100 * 50).fill(200), width: 100, height: 50 })).toEqual([]);
  });
});

describe('picture preparation', () => {
  it('doubles a picture by interpolating between its pixels, and halves it by averaging', () => {
    const image = { data: new Uint8Array([0, 200, 0, 200]), width: 2, height: 2 };
    const doubled = scaleLuminance(image, 2);
    expect([doubled.width, doubled.height]).toEqual([4, 4]);
    // Pixel centres line up, not corners: the four output pixels fall at -0.25, 0.25, 0.75 and
    // 1.25 in the source. The outer two clamp to 0 and 200, the inner two mix to 50 and 150.
    expect(Array.from(doubled.data.subarray(0, 4))).toEqual([0, 50, 150, 200]);
    const halved = scaleLuminance(
      { data: new Uint8Array([0, 200, 100, 100]), width: 2, height: 2 },
      0.5,
    );
    // One pixel is left, the mean of all four: (0 + 200 + 100 + 100) / 4 = 100.
    expect(Array.from(halved.data)).toEqual([100]);
  });

  it('sharpens an edge past its two sides and leaves a flat picture flat', () => {
    // The step lies between index 5 (100) and index 6 (150), the two pixels checked below for
    // overshoot.
    const row = [...Array(6).fill(100), ...Array(6).fill(150)];
    const sharp = unsharpMask({ data: new Uint8Array(row), width: 12, height: 1 }, 1, 1);
    expect(sharp.data[5]).toBeLessThan(100);
    expect(sharp.data[6]).toBeGreaterThan(150);
    const flat = unsharpMask({ data: new Uint8Array(16).fill(90), width: 4, height: 4 }, 1, 2);
    // In a flat picture the blurred copy equals the original, so there is no difference to add
    // back, whatever the strength.
    expect(Array.from(flat.data)).toEqual(Array(16).fill(90));
  });

  it('turns by no angle into the same picture', () => {
    const image = picture('9780735200449', 2, 20);
    // The last row is left out of both sides, so equality is required of the rows above it.
    expect(rotateLuminance(image, 0).data.subarray(0, image.width * (image.height - 1))).toEqual(
      image.data.subarray(0, image.width * (image.height - 1)),
    );
  });
});
