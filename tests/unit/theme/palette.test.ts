import { describe, expect, test } from 'vitest';
import { AppColors, fromRGBO, type PaletteName } from '../../../src/theme/AppColors';
import { cssColor } from '../../../src/theme/css-color';
import { applyPalette } from '../../../src/theme/palette-css';

const table: Array<[PaletteName, number, number]> = [
  ['primaryColor', 0xffffffff, 0xff181a20],
  ['boxbackColor', 0xffffffff, 0xff020307],
  ['textColor', 0xff505372, 0xffffffff],
  ['textpriHexColor', 0xff505372, 0xffffffff],
  ['textsecHexColor', 0xff9a9ba2, 0xff9a9ba2],
  ['inoutboxcolor', 0xfff7f6fb, 0x4c7a6cc4],
  ['dividerColor', 0xffededed, 0xff505372],
  ['shadowColor', 0x14000000, 0x14ffffff],
];

describe('AppColors', () => {
  test.each(table)('%s', (name, light, dark) => {
    expect(AppColors[name]('light')).toBe(light);
    expect(AppColors[name]('dark')).toBe(dark);
  });

  test.each([
    [1, 0xff],
    [0.3, 0x4c],
    [0.07, 17],
    [0, 0],
  ])('opacity %d gives alpha %i, truncated', (opacity, alpha) => {
    expect(fromRGBO(1, 2, 3, opacity) >>> 24).toBe(alpha);
  });

  test('CSS text keeps every channel, alpha last', () => {
    expect(cssColor(0x4c7a6cc4)).toBe('#7a6cc44c');
    expect(cssColor(0xff020307)).toBe('#020307');
  });

  test('the palette reaches CSS as custom properties for the brightness', () => {
    const root = document.createElement('div');
    applyPalette(root, 'dark');
    expect(root.style.getPropertyValue('--inoutboxcolor')).toBe('#7a6cc44c');
    expect(root.style.getPropertyValue('--boxbackColor')).toBe('#020307');
    expect(root.dataset.brightness).toBe('dark');
    applyPalette(root, 'light');
    expect(root.style.getPropertyValue('--boxbackColor')).toBe('#ffffff');
  });
});
