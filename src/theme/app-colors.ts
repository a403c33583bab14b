export type Brightness = 'light' | 'dark';

/** A colour as a 32-bit ARGB word. */
export type ColorValue = number;

export const accentColor = 0xff7a6cc4;

/** ARGB from 0–255 components and an opacity; the alpha byte is the opacity × 255, truncated. */
export function fromRGBO(r: number, g: number, b: number, opacity: number): ColorValue {
  const a = Math.trunc(opacity * 255) & 0xff;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const pick = (b: Brightness, light: ColorValue, dark: ColorValue) => (b === 'light' ? light : dark);

/**
 * The palette colours that script paints onto canvases, by the brightness in force. Everything
 * else takes its colours from the stylesheets beside this file (light.css, dark.css), which
 * hold the same values under readable names.
 */
export const AppColors = {
  /** `--card-background`: cards, tiles, the area outside the scanner's cut-out. */
  boxbackColor: (b: Brightness) => pick(b, 0xffffffff, 0xff020307),
  /** `--box-background`: input and output boxes, the colour detector's frame. */
  inoutboxcolor: (b: Brightness) =>
    pick(b, fromRGBO(247, 246, 251, 1), fromRGBO(122, 108, 196, 0.3)),
} as const;

export type PaletteName = keyof typeof AppColors;
