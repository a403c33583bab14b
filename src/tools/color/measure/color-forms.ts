import { modeHsl, modeOklch, modeRgb, useMode } from 'culori/fn';

// The tree-shaken build of culori knows only the colour spaces it is given.
useMode(modeRgb);
const toHsl = useMode(modeHsl);
const toOklch = useMode(modeOklch);

/** One way of writing a colour that the copy button offers. */
export interface ColorForm {
  readonly label: string;
  readonly text: string;
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');
const trim = (n: number, digits: number) => String(Number(n.toFixed(digits)));

/** The colour (0–255 channels) in every form a designer pastes: hex with and without #, CSS functions. */
export function colorForms(r: number, g: number, b: number): ColorForm[] {
  const hex = `${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
  const rgb = { mode: 'rgb' as const, r: r / 255, g: g / 255, b: b / 255 };
  const { l, c, h } = toOklch(rgb);
  const hue = c < 0.0005 || h === undefined ? 'none' : trim(h, 1);
  const hsl = toHsl(rgb);
  const hslHue = hsl.h === undefined || hsl.s === 0 ? 0 : hsl.h;
  return [
    { label: 'Hex', text: `#${hex}` },
    { label: 'Hex without #', text: hex },
    { label: 'rgb()', text: `rgb(${r} ${g} ${b})` },
    {
      label: 'hsl()',
      text: `hsl(${trim(hslHue, 1)} ${trim((hsl.s ?? 0) * 100, 1)}% ${trim(hsl.l * 100, 1)}%)`,
    },
    { label: 'oklch()', text: `oklch(${trim(l * 100, 1)}% ${trim(c, 3)} ${hue})` },
  ];
}
