import type { ColorValue } from '../../theme/app-colors';

const hex2 = (channel: number) => channel.toString(16).padStart(2, '0');

/** The two texts the colour detector shows for a colour value. */
export const HexColor = {
  /** "#" and alpha, red, green, blue as two lower-case hex digits each: always nine characters. */
  toHex(color: ColorValue): string {
    const c = color >>> 0;
    return `#${hex2(c >>> 24)}${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}`;
  },

  /** "(r , g , b)" in decimal; alpha is not written. */
  toRGB(color: ColorValue): string {
    const c = color >>> 0;
    return `(${(c >>> 16) & 0xff} , ${(c >>> 8) & 0xff} , ${c & 0xff})`;
  },
} as const;
