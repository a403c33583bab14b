export type Brightness = 'light' | 'dark';

/** A colour as a 32-bit ARGB word. */
export type ColorValue = number;

export const lightPrimaryColor = 0xffffffff;
export const darkPrimaryColor = 0xff181a20;
export const darkboxColor = 0xff020307;
export const textfieldColor1 = 0xff505372;
export const darkTexrColor1 = 0xffffffff;

export const accentColor = 0xff7a6cc4;
export const valueGreyColor = 0xff9a9ba2;

/** ARGB from 0–255 components and an opacity; the alpha byte is the opacity × 255, truncated. */
export function fromRGBO(r: number, g: number, b: number, opacity: number): ColorValue {
  const a = Math.trunc(opacity * 255) & 0xff;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const pick = (b: Brightness, light: ColorValue, dark: ColorValue) => (b === 'light' ? light : dark);

/** The named palette, each colour chosen by the brightness of the theme in force. */
export const AppColors = {
  primaryColor: (b: Brightness) => pick(b, lightPrimaryColor, darkPrimaryColor),
  boxbackColor: (b: Brightness) => pick(b, lightPrimaryColor, darkboxColor),
  textColor: (b: Brightness) => pick(b, textfieldColor1, darkTexrColor1),
  textpriHexColor: (b: Brightness) => pick(b, fromRGBO(80, 83, 114, 1), fromRGBO(255, 255, 255, 1)),
  textsecHexColor: (b: Brightness) =>
    pick(b, fromRGBO(154, 155, 162, 1), fromRGBO(154, 155, 162, 1)),
  inoutboxcolor: (b: Brightness) =>
    pick(b, fromRGBO(247, 246, 251, 1), fromRGBO(122, 108, 196, 0.3)),
  dividerColor: (b: Brightness) => pick(b, fromRGBO(237, 237, 237, 1), fromRGBO(80, 83, 114, 1)),
  /** The soft card and tile shadow. */
  shadowColor: (b: Brightness) => pick(b, 0x14000000, 0x14ffffff),
} as const;

export type PaletteName = keyof typeof AppColors;
