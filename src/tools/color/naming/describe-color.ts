import { modeOklch, modeRgb, useMode } from 'culori/fn';

// The tree-shaken build of culori knows only the colour spaces it is given.
useMode(modeRgb);
const toOklch = useMode(modeOklch);

/** Hue families by OKLCH hue angle, each up to the angle given (red wraps past 360°). */
const HUES: ReadonlyArray<readonly [number, string]> = [
  [12, 'pink'],
  [45, 'red'],
  [75, 'orange'],
  [120, 'yellow'],
  [165, 'green'],
  [225, 'teal'],
  [280, 'blue'],
  [315, 'purple'],
  [345, 'magenta'],
  [360, 'pink'],
];

/**
 * A plain English description of a colour that makes sense read aloud, built from its OKLCH
 * lightness, chroma and hue: "near white", "dark greyish blue", "vivid orange", "brown".
 */
export function describeColor(r: number, g: number, b: number): string {
  const { l, c, h } = toOklch({ mode: 'rgb', r: r / 255, g: g / 255, b: b / 255 });
  const chroma = c ?? 0;
  // Below this chroma the eye sees no hue at all.
  if (chroma < 0.025 || h === undefined) return grey(l);
  const family = hueFamily(h, l, chroma);
  const relative = relativeChroma(chroma, l);
  const words = [lightness(l, relative, family), saturation(relative), family].filter(Boolean);
  return words.join(' ');
}

function grey(l: number): string {
  if (l >= 0.985) return 'white';
  if (l >= 0.9) return 'near white';
  if (l >= 0.75) return 'light grey';
  if (l >= 0.5) return 'grey';
  if (l >= 0.3) return 'dark grey';
  if (l >= 0.15) return 'near black';
  return 'black';
}

function hueFamily(h: number, l: number, chroma: number): string {
  const family = HUES.find(([end]) => h < end)?.[1] ?? 'pink';
  // Dark oranges, reds and yellows are what people call brown, dark yellows olive, dark
  // magentas purple, and light, soft reds pink.
  const warm = family === 'orange' || family === 'yellow' || family === 'red';
  if (warm && l < 0.55 && chroma < 0.16) return 'brown';
  if (family === 'yellow' && l < 0.7) return 'olive';
  if (family === 'magenta' && l < 0.5) return 'purple';
  if (family === 'red' && l > 0.75) return 'pink';
  return family;
}

/**
 * Chroma as a share of what sRGB can reach at this lightness (roughly): the gamut is narrow
 * near black and white, so a pale pink with little chroma is as colourful as it can be.
 */
function relativeChroma(chroma: number, l: number): number {
  return chroma / (0.1 + l * (1 - l));
}

function lightness(l: number, relative: number, family: string): string {
  if (l < 0.3) return 'very dark';
  // Brown, olive and purple are dark already; "dark" is kept for the darkest of them.
  if (l < 0.45) return ['brown', 'olive', 'purple'].includes(family) && l >= 0.4 ? '' : 'dark';
  if (relative > 0.6) return '';
  if (l > 0.9) return 'pale';
  if (l > 0.8) return 'light';
  return '';
}

function saturation(relative: number): string {
  if (relative < 0.18) return 'greyish';
  if (relative < 0.3) return 'muted';
  if (relative > 0.6) return 'vivid';
  return '';
}
