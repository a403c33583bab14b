/*
 * Follows a pixel from the captured grid to the colour and text shown. Grid words keep red in the
 * low byte, while colours keep it in the third, so most tests go through that exchange. The first
 * tests call the lookup and conversion functions directly; the later ones send touches through
 * ColorPickerModel. The last group runs two models side by side, one given the whole capture and
 * one only the region it asks for, and demands equal results.
 */
import { describe, expect, test } from 'vitest';
import { FakeImagePicker } from '../../../../src/platform/imagePicker/fake';
import { ColorPickerModel, type CaptureArea } from '../../../../src/tools/color/color-picker-model';
import { colorAt, wordToColor } from '../../../../src/tools/color/color-at';
import { HexColor } from '../../../../src/tools/color/hex-color';
import type { PixelGrid } from '../../../../src/tools/color/pixel-grid';

/** A 4 × 5 grid whose word at (x, y) is opaque with red = 10 x + y + 1, so every pixel differs. */
function grid(): PixelGrid {
  const width = 4;
  const height = 5;
  const words = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    // JavaScript's `|` yields a signed number, negative with the top bit set; `>>> 0` makes it
    // unsigned. The red values run from 1 to 35, so none overflows its byte or equals the 0 read
    // outside.
    for (let x = 0; x < width; x++) words[y * width + x] = (0xff000000 | (10 * x + y + 1)) >>> 0;
  }
  return { width, height, words };
}

const redOf = (color: number) => (color >>> 16) & 0xff;

describe('colorAt', () => {
  test.each([
    // [dx, dy, expected column, expected row] or null for "outside: pixel word 0"
    [0.4, 0.9, 0, 0],
    [-0.5, 3.2, 0, 3],
    [3.99, 4.99, 3, 4],
    [-1.0, 3.2, null, null],
    [0, -1, null, null],
    [4, 0, null, null],
    [0, 5, null, null],
  ] as const)('local (%s, %s) reads column %s row %s', (dx, dy, column, row) => {
    // Coordinates are truncated towards zero, not floored: -0.5 still reads column 0, while -1 is
    // outside. Width and height are exclusive, so x = 4 in a grid four wide is outside too.
    const color = colorAt(grid(), dx, dy);
    if (column === null || row === null) expect(color).toBe(0);
    else expect(redOf(color)).toBe(10 * column + row + 1);
  });
});

describe('pixel word to colour and its texts', () => {
  test.each([
    // word (red in the low byte)  colour      hex           rgb
    [0xff3c2814, 0xff14283c, '#ff14283c', '(20 , 40 , 60)'],
    [0xffff8a44, 0xff448aff, '#ff448aff', '(68 , 138 , 255)'],
    [0x00000000, 0x00000000, '#00000000', '(0 , 0 , 0)'],
    [0x800a0a0a, 0x800a0a0a, '#800a0a0a', '(10 , 10 , 10)'],
    [0x01100a00, 0x01000a10, '#01000a10', '(0 , 10 , 16)'],
    [0xffffffff, 0xffffffff, '#ffffffff', '(255 , 255 , 255)'],
  ])('word %i is colour %i, %s, %s', (word, color, hex, rgb) => {
    // Red and blue change places; alpha and green stay. The result must remain unsigned, or
    // 0xffffffff would come out as -1.
    expect(wordToColor(word)).toBe(color);
    expect(HexColor.toHex(color)).toBe(hex);
    // The text is always `#` and eight digits, so a small alpha such as 0x01 keeps its leading
    // zero.
    expect(HexColor.toHex(color)).toHaveLength(9);
    expect(HexColor.toRGB(color)).toBe(rgb);
  });
});

describe('the pixel under a touch', () => {
  const area = (left: number, top: number, pixels: PixelGrid | null): CaptureArea => ({
    box: () => ({ left, top }),
    snapshot: () => pixels,
  });

  test('maps a screen position into the capture area before reading the pixel', () => {
    const model = new ColorPickerModel({
      imagePicker: new FakeImagePicker(),
      // A promise that never settles: these tests read the capture area and need no decoded
      // picture.
      decode: () => new Promise(() => {}),
    });
    model.open(area(100, 50, grid()));
    const cases: Array<[number, number, number]> = [
      [100.4, 50.9, 1], // column 0 row 0
      [99.5, 53.2, 4], // (-0.5, 3.2) truncates to column 0 row 3
      [102.7, 51, 22], // column 2 row 1
    ];
    for (const [x, y, red] of cases) {
      model.searchPixel({ x, y });
      expect(redOf(model.color.value)).toBe(red);
    }
    // Leaving the area clears the colour; the last pixel found must not linger.
    model.searchPixel({ x: 99, y: 53.2 }); // (-1.0, 3.2)
    expect(HexColor.toHex(model.color.value)).toBe('#00000000');
  });
});

describe('a capture read back only round the finger', () => {
  /** A 60 × 50 grid where every pixel differs, with a picture box at (5, 4) of 50 × 40. */
  function bigGrid(): PixelGrid {
    const words = new Uint32Array(60 * 50);
    // Multiplying by an odd number keeps the low 24 bits distinct for these 3000 indices, so
    // pixels still differ once alpha is forced to 255. The products stay below 2^53 and are exact.
    for (let i = 0; i < words.length; i++) words[i] = (0xff000000 | (i * 2654435761)) >>> 0;
    return { width: 60, height: 50, words };
  }

  test.each([
    [30.4, 20.9],
    [0.2, 0.2],
    [-0.5, 3.2],
    [59.9, 49.9],
    [62, 10],
    [5.5, 4.5],
  ])('at local (%s, %s) reads as the whole capture does, at every sample size', (dx, dy) => {
    const whole = bigGrid();
    const regions: Array<unknown> = [];
    const make = (part: boolean): CaptureArea => ({
      box: () => ({ left: 100, top: 50 }),
      picture: () => ({ x: 5, y: 4, width: 50, height: 40 }),
      snapshot: (region) => {
        if (!part || !region) return whole;
        regions.push(region);
        // The model asks for its full square even near an edge, so the capture does the clipping
        // here.
        const left = Math.max(0, region.x);
        const top = Math.max(0, region.y);
        const right = Math.min(60, region.x + region.width);
        const bottom = Math.min(50, region.y + region.height);
        // A region wholly outside must give an empty grid, not a negative length.
        const w = Math.max(0, right - left);
        const h = Math.max(0, bottom - top);
        const words = new Uint32Array(w * h);
        for (let y = 0; y < h; y++) {
          words.set(whole.words.subarray((top + y) * 60 + left, (top + y) * 60 + left + w), y * w);
        }
        // `left` and `top` tell where the cut begins in the whole capture; without them the model
        // could not place its touch inside the smaller grid.
        return { width: w, height: h, words, left, top };
      },
    });
    const models = [false, true].map((part) => {
      const model = new ColorPickerModel({
        imagePicker: new FakeImagePicker(),
        decode: () => new Promise(() => {}),
      });
      model.open(make(part));
      return model;
    });
    for (let i = 0; i < 4; i++) {
      const [full, part] = models.map((model) => {
        model.searchPixel({ x: 100 + dx, y: 50 + dy });
        return [model.reading.value, model.ring.value, model.crop()];
      });
      // Reading, ring and crop must all match, so an offset error in any one of them shows up.
      expect(part).toEqual(full);
      models.forEach((model) => model.cycleSampleSize());
    }
    // The largest square asked for is the crop's 32 pixels and a pixel of margin round it.
    expect(regions[0]).toMatchObject({ width: 34, height: 34 });
  });
});
