import { describe, expect, it } from 'vitest';
import { LIVE_PASSES } from '../../../../src/workers/barcode/decode-passes';
import { bestDigits } from '../../../../src/workers/barcode/retail/best-digits';
import { scanBlurredRetail } from '../../../../src/workers/barcode/retail/blurred-scan';
import { middleByDigits } from '../../../../src/workers/barcode/retail/middle-by-digits';
import { eanChecks } from '../../../../src/workers/barcode/retail/ean-line';
import type { LuminanceImage } from '../../../../src/workers/barcode/luminance-image';
import { blurredPicture, transposed, turned } from '../../../../support/barcode/retail-picture';

const read = (image: LuminanceImage) => scanBlurredRetail(image).map((symbol) => symbol.text);

describe('the blur-model reader of EAN-13 and UPC-A', () => {
  // Blurs at which the thin bars of a code no longer show as edges of their own.
  const slant = (t: number) => t * (0.9 + 0.1 * t);
  it.each([
    [
      'a UPC-A, 2 px per module, blurred by 0.75 module',
      blurredPicture('0036602301467', 2, 1.5),
      '0036602301467',
    ],
    [
      'an EAN-13, 3 px per module, blurred by a whole module',
      blurredPicture('9780735200449', 3, 3),
      '9780735200449',
    ],
    ['a code seen at a slant', blurredPicture('4006381333931', 2, 1.5, slant), '4006381333931'],
    ['a code upside down', turned(blurredPicture('9780735200449', 2, 1.5)), '9780735200449'],
    ['a code standing on end', transposed(blurredPicture('0036602301467', 3, 2)), '0036602301467'],
  ])('reads %s', (_, image, digits) => {
    expect(read(image)).toEqual([digits]);
  });

  it('reads nothing where the check digit is wrong, or the blur has left no bars', () => {
    expect(read(blurredPicture('9780735200448', 2, 1.5))).toEqual([]);
    expect(read(blurredPicture('9780735200449', 2, 6))).toEqual([]);
  });

  it('reads nothing in bars that make no code, in noise, or in a blank picture', () => {
    const bars = blurredPicture('9780735200449', 2, 1.5);
    // The same picture with its columns shuffled in blocks of three modules.
    const shuffled = new Uint8Array(bars.data.length);
    const block = 6;
    const blocks = Math.floor(bars.width / block);
    for (let b = 0; b < blocks; b++) {
      const from = ((b * 7) % blocks) * block;
      for (let y = 0; y < bars.height; y++)
        for (let x = 0; x < block; x++)
          shuffled[y * bars.width + b * block + x] = bars.data[y * bars.width + from + x];
    }
    expect(read({ ...bars, data: shuffled })).toEqual([]);
    const noise = new Uint8Array(200 * 120).map((_, i) => (i * 2654435761) >>> 24);
    expect(read({ data: noise, width: 200, height: 120 })).toEqual([]);
    expect(read({ data: new Uint8Array(100 * 50).fill(200), width: 100, height: 50 })).toEqual([]);
  });
});

describe('the best digits that make a code', () => {
  /** Misfits where `digits` fit each place with `fit`, every other digit with 0.9. */
  function misfits(digits: string, fit: number): Float32Array[] {
    return [...digits.slice(1)].map((digit, j) => {
      const row = new Float32Array(j < 6 ? 20 : 10).fill(0.9);
      row[Number(digit)] = fit; // odd parity, as in every UPC-A
      return row;
    });
  }

  it('finds the code whose digits fit best, and the runner-up behind it', () => {
    const [best, next] = bestDigits(misfits('0036602301467', 0.05));
    expect(best).toMatchObject({ text: '0036602301467' });
    expect(best.misfit).toBeCloseTo(0.6, 5);
    expect(best.worst).toBeCloseTo(0.05, 5);
    expect(eanChecks(next.text)).toBe(true);
    expect(next.misfit).toBeGreaterThan(best.misfit + 0.8);
  });

  it('gives up a better-fitting digit where that breaks the check digit', () => {
    const table = misfits('0036602301467', 0.05);
    // A 9 in the fourth place fits a little better than the true 6, but fails the check.
    table[3][9] = 0.04;
    expect(bestDigits(table)[0].text).toBe('0036602301467');
  });

  it('reads the first digit from the parities of the left half', () => {
    const table = misfits('9780735200449', 0.05);
    // 9 leads with parities odd, even, even, odd, even, odd: move the even places' fits over.
    [1, 2, 4].forEach((j) => {
      const digit = Number('9780735200449'[j + 1]);
      table[j][digit] = 0.9;
      table[j][10 + digit] = 0.05;
    });
    expect(bestDigits(table)[0].text).toBe('9780735200449');
  });
});

describe('the blur model on live frames', () => {
  const live = LIVE_PASSES.find((pass) => pass.name === 'blur model, live');

  it('takes its turn among the live passes and reads a large, blurred window from half its pixels', () => {
    expect(live).toBeDefined();
    const window = blurredPicture('0036602301467', 5, 4, undefined, 420);
    expect(window.width).toBeGreaterThanOrEqual(400);
    const prepared = live!.prepare!(window);
    expect([prepared.width, prepared.height]).toEqual(
      [window.width / 2, window.height / 2].map(Math.floor),
    );
    expect(live!.read!(prepared).map((symbol) => symbol.text)).toEqual(['0036602301467']);
  });
});

describe('the middle guard placed by the digits beside it', () => {
  // 6, 6 either side of the middle: bar, space, bar runs on for nine modules, so the guard's
  // own pattern fits two modules either way too.
  const image = blurredPicture('0012546619592', 2, 1.5);
  const profile = Float32Array.from(image.data.subarray(0, image.width), (v) => 3 * v);
  // The code starts after 10 modules of quiet zone; its middle is 47.5 modules in.
  const truth = { start: 20, middle: 20 + 47.5 * 2, end: 20 + 95 * 2 };

  it.each([-2, -1, 1, 2])('moves a middle %i modules off back onto the code', (off) => {
    const moved = middleByDigits(profile, { ...truth, middle: truth.middle + 2 * off }, 0.7, false);
    expect(Math.abs(moved.middle - truth.middle)).toBeLessThan(1);
    expect([moved.start, moved.end]).toEqual([truth.start, truth.end]);
  });

  it('leaves a middle already in place where it is', () => {
    expect(middleByDigits(profile, truth, 0.7, true).middle).toBe(truth.middle);
  });
});
