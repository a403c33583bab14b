import { describe, expect, test } from 'vitest';
import { captureGeometry } from '../../../../src/tools/color/capture-geometry';
import { coverSource } from '../../../../src/tools/color/cover-source';
import { decodeSize } from '../../../../src/tools/color/decode-picture';

describe('coverSource', () => {
  test.each([
    // image w, h   box w, h   expected source rect
    [40, 40, 170, 170, { sx: 0, sy: 0, sw: 40, sh: 40 }],
    [200, 100, 100, 100, { sx: 50, sy: 0, sw: 100, sh: 100 }],
    [100, 200, 100, 100, { sx: 0, sy: 50, sw: 100, sh: 100 }],
    [400, 400, 170, 340, { sx: 100, sy: 0, sw: 200, sh: 400 }],
  ])('%i × %i into %i × %i', (iw, ih, bw, bh, expected) => {
    const src = coverSource(iw, ih, bw, bh);
    for (const key of ['sx', 'sy', 'sw', 'sh'] as const)
      expect(src[key]).toBeCloseTo(expected[key]);
    // Cover keeps the aspect ratio of the box and crops equally on both sides.
    expect(src.sw / src.sh).toBeCloseTo(bw / bh);
    expect(src.sx * 2 + src.sw).toBeCloseTo(iw);
  });
});

describe('decodeSize', () => {
  test.each([
    // a huge photo is decoded just large enough to cover the shown box
    [
      { width: 8000, height: 6000 },
      { width: 340, height: 365 },
      { width: 487, height: 365 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 340, height: 340 },
      { width: 340, height: 454 },
    ],
    // small pictures are decoded as they are, never scaled up
    [{ width: 40, height: 40 }, { width: 340, height: 340 }, null],
    [{ width: 340, height: 340 }, { width: 340, height: 340 }, null],
  ])('%o for a %o box', (natural, box, expected) => {
    const size = decodeSize(natural, box);
    expect(size).toEqual(expected);
    if (size) {
      expect(size.width).toBeGreaterThanOrEqual(box.width);
      expect(size.height).toBeGreaterThanOrEqual(box.height);
    }
  });
});

test('the frame is centred in its full-width row and the picture sits inside its border', () => {
  const one = (v: number) => v;
  const g = captureGeometry(320, 172, { w: one, h: one, r: one });
  expect(g.frame).toEqual({ x: 74, y: 0, width: 172, height: 172, radius: 30 });
  expect(g.picture).toEqual({ x: 75, y: 1, width: 170, height: 170, radius: 30 });
});
