/*
 * Checks the numbers and texts made from a picture's pixels: averaged area readings, the copyable
 * forms of one colour and the palette export formats. The area tests build small RGBA pictures
 * from a function of x and y, then read a square round a point and compare mean, spread and pixel
 * count. The remaining tests need no picture and compare exact output.
 */
import { describe, expect, it } from 'vitest';
import { areaReading } from '../../../../../src/tools/color/measure/area-reading';
import { colorForms } from '../../../../../src/tools/color/measure/color-forms';
import {
  toCssProperties,
  toGpl,
  toJson,
} from '../../../../../src/tools/color/palette/palette-exports';

/** An RGBA picture whose pixel (x, y) is `at(x, y)`. */
function picture(width: number, height: number, at: (x: number, y: number) => number[]) {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Pixels are stored row by row, four bytes each, so (x, y) starts at byte (y × width + x) × 4.
    // `at` gives red, green and blue; alpha is fixed at 255.
    for (let x = 0; x < width; x++) pixels.set([...at(x, y), 255], (y * width + x) * 4);
  }
  return pixels;
}

describe('an averaged reading', () => {
  it('of a checkerboard of black and white is the grey it looks, with a wide spread', () => {
    const board = picture(10, 10, (x, y) => ((x + y) % 2 ? [255, 255, 255] : [0, 0, 0]));
    const reading = areaReading(board, 10, 10, 5, 5, 5)!;
    // 12 of the 25 pixels are white: 48 % of white's light is 184 in sRGB, where averaging the
    // bytes would say 122.
    expect([reading.r, reading.g, reading.b]).toEqual([184, 184, 184]);
    // This is the standard deviation of the bytes, 255 × √(0.48 × 0.52) ≈ 127.4; a precision of 0
    // allows a difference below 0.5.
    expect(reading.spread).toBeCloseTo(127.4, 0);
    expect(reading.count).toBe(25);
  });

  it('of a flat colour is that colour, with no spread', () => {
    const flat = picture(8, 8, () => [200, 30, 60]);
    expect(areaReading(flat, 8, 8, 4, 4, 5)).toEqual({
      r: 200,
      g: 30,
      b: 60,
      a: 255,
      spread: 0,
      count: 25,
    });
  });

  it('of a horizontal gradient is its middle', () => {
    const ramp = picture(31, 31, (x) => [x * 8, x * 8, x * 8]);
    const reading = areaReading(ramp, 31, 31, 15, 15, 31)!;
    // A square of 31 centred on (15, 15) covers columns and rows 0 to 30, the whole picture: 31 ×
    // 31 = 961.
    expect(reading.count).toBe(961);
    // The mean in linear light of 0…240 lies above the 120 of the bytes' mean.
    expect(reading.r).toBeGreaterThan(140);
    expect(reading.r).toBeLessThan(170);
  });

  it('is clipped at the picture edge', () => {
    const corner = picture(10, 10, (x, y) => (x < 2 && y < 2 ? [255, 0, 0] : [0, 0, 255]));
    const reading = areaReading(corner, 10, 10, 0, 0, 5)!;
    // Size 5 reaches two pixels each way. Round (0, 0) only columns and rows 0 to 2 exist, which
    // leaves 3 × 3 = 9.
    expect(reading.count).toBe(9);
    // A square that misses the picture altogether has no mean, so the result is null and callers
    // must check for it.
    expect(areaReading(corner, 10, 10, 20, 20, 5)).toBeNull();
  });

  it('is clipped at a given rectangle, a pixel counting where its centre lies inside', () => {
    // Red inside a 4 × 4 picture box at (3, 3); blue all round it, as the frame's border is.
    const framed = picture(10, 10, (x, y) =>
      x >= 3 && x < 7 && y >= 3 && y < 7 ? [255, 0, 0] : [0, 0, 255],
    );
    // The box covers columns and rows 3 to 6. With height 3.4 it ends at y = 6.4, above row 6's
    // centre at 6.5, so 4 columns × 3 rows = 12 pixels remain.
    const box = { x: 3, y: 3, width: 4, height: 4 };
    expect(areaReading(framed, 10, 10, 3, 3, 5, box)).toMatchObject({ r: 255, b: 0, count: 9 });
    // A box edge through the middle of a pixel row leaves that row out.
    expect(areaReading(framed, 10, 10, 5, 5, 5, { ...box, height: 3.4 })!.count).toBe(12);
    expect(areaReading(framed, 10, 10, 9, 9, 3, box)).toBeNull();
  });

  it('weights each pixel by its alpha, so clear pixels neither darken nor tint the mean', () => {
    const half = new Uint8ClampedArray(4 * 4);
    // The left column is opaque red and the right one fully clear. The alphas average (255 + 0 +
    // 255 + 0) / 4 = 127.5, rounded to 128, while red stays 255.
    half.set([255, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 0, 0]);
    expect(areaReading(half, 2, 2, 1, 1, 2)).toMatchObject({ r: 255, g: 0, b: 0, a: 128 });
    // With every alpha 0 the weights add up to zero; the result must be 0 and not NaN.
    expect(areaReading(new Uint8ClampedArray(16), 2, 2, 1, 1, 2)).toMatchObject({ r: 0, a: 0 });
  });

  it('of one pixel is that pixel', () => {
    const flat = picture(3, 3, (x, y) => [x * 100, y * 100, 7]);
    // Column and row differ on purpose: swapping them would read (1, 2) and give red 100, green
    // 200.
    expect(areaReading(flat, 3, 3, 2, 1, 1)).toMatchObject({ r: 200, g: 100, b: 7, count: 1 });
  });
});

describe('colour forms to copy', () => {
  it.each([
    [
      [255, 0, 0],
      ['#FF0000', 'FF0000', 'rgb(255 0 0)', 'hsl(0 100% 50%)', 'oklch(62.8% 0.258 29.2)'],
    ],
    [
      [128, 128, 128],
      ['#808080', '808080', 'rgb(128 128 128)', 'hsl(0 0% 50.2%)', 'oklch(60% 0 none)'],
    ],
    [
      [18, 52, 86],
      ['#123456', '123456', 'rgb(18 52 86)', 'hsl(210 65.4% 20.4%)', 'oklch(31.9% 0.072 251.2)'],
    ],
  ])('%j', (rgb, texts) => {
    // Texts are compared by position, so the order of the forms counts as well. Grey has no hue:
    // hsl writes 0 for it, oklch writes `none`.
    expect(colorForms(rgb[0]!, rgb[1]!, rgb[2]!).map((f) => f.text)).toEqual(texts);
  });
});

describe('palette exports', () => {
  // The names carry the awkward cases: a duplicate, a space, a letter outside ASCII and a line
  // break.
  const colors = [
    { hex: '#FF0000', name: 'red' },
    { hex: '#475F94', name: 'dusky blue' },
    { hex: '#FE0102', name: 'red' },
    { hex: '#00FF00', name: 'Grün\nneu' },
  ];

  // A repeated name gets a number, since a second `--red` would override the first. Spaces and the
  // line break become hyphens, and ü becomes u.
  it('as CSS custom properties, one name each', () => {
    expect(toCssProperties(colors)).toBe(
      ':root {\n  --red: #ff0000;\n  --dusky-blue: #475f94;\n  --red-2: #fe0102;\n  --grun-neu: #00ff00;\n}\n',
    );
  });

  it('as JSON', () => {
    expect(JSON.parse(toJson(colors))).toEqual([
      { name: 'red', hex: '#ff0000' },
      { name: 'dusky blue', hex: '#475f94' },
      { name: 'red', hex: '#fe0102' },
      { name: 'Grün\nneu', hex: '#00ff00' },
    ]);
  });

  // Each colour takes one line, so the line break inside a name turns into a space. Channels are
  // padded to three places, and the empty last item stands for the final newline.
  it('as a GIMP palette', () => {
    expect(toGpl(colors).split('\n')).toEqual([
      'GIMP Palette',
      'Name: Toolnest colours',
      'Columns: 0',
      '#',
      '255   0   0\tred',
      ' 71  95 148\tdusky blue',
      '254   1   2\tred',
      '  0 255   0\tGrün neu',
      '',
    ]);
  });
});
