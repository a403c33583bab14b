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
    expect(wordToColor(word)).toBe(color);
    expect(HexColor.toHex(color)).toBe(hex);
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
    model.searchPixel({ x: 99, y: 53.2 }); // (-1.0, 3.2)
    expect(HexColor.toHex(model.color.value)).toBe('#00000000');
  });
});
