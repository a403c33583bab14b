import { describe, expect, test } from 'vitest';
import { designUnits, screenSize } from '../../../src/shell/design';

describe('design units', () => {
  test.each([
    // width, height, w(360), h(690), r(10), sp(10)
    [360, 690, 360, 700, 10, 10],
    [360, 740, 360, 740, 10, 10],
    [412, 915, 412, 915, (10 * 412) / 360, (10 * 412) / 360],
    [720, 1380, 720, 1380, 20, 20],
    // Heights below 700 count as 700, so h never shrinks with a short window.
    [360, 500, 360, 700, 10, 10],
    // A tall narrow screen: r follows the smaller factor, the width's.
    [300, 1000, 300, 1000, (10 * 300) / 360, (10 * 300) / 360],
  ])('%i × %i', (width, height, w360, h690, r10, sp10) => {
    const u = designUnits(width, height);
    expect(u.w(360)).toBeCloseTo(w360, 9);
    expect(u.h(690)).toBeCloseTo(h690, 9);
    expect(u.r(10)).toBeCloseTo(r10, 9);
    expect(u.sp(10)).toBeCloseTo(sp10, 9);
  });

  test.each([
    [360, 740, 360],
    [412, 915, 412],
    // A desktop window shows a phone-shaped column rather than stretching the app.
    [1600, 900, 506],
  ])('screen of a %i × %i viewport is %i wide', (vw, vh, width) => {
    expect(screenSize(vw, vh)).toEqual({ width, height: vh });
  });
});
