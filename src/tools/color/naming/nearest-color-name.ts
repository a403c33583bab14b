import {
  colorsNamed,
  differenceCiede2000,
  modeLab65,
  modeRgb,
  useMode,
  type Lab65,
} from 'culori/fn';
import xkcdColors from './xkcd-colors.json';

/** A named colour nearest to a reading. */
export interface ColorName {
  /** Lower-case English, as the list writes it: "rebeccapurple", "dusty rose". */
  readonly name: string;
  /** The named colour's own value, "#rrggbb". */
  readonly hex: string;
  /** CIEDE2000 distance from the reading: under about 2 the eye sees no difference. */
  readonly distance: number;
}

interface Entry {
  readonly name: string;
  readonly hex: string;
  readonly lab: Lab65;
}

// The tree-shaken build of culori knows only the colour spaces it is given.
useMode(modeRgb);
const toLab = useMode(modeLab65);
const distance = differenceCiede2000();

/** Two spellings of one CSS colour: the list keeps the first, "grey" before "gray". */
const PREFERRED = (name: string) => (name.includes('gray') ? 1 : 0);

let entries: Entry[] | null = null;

/**
 * The CSS named colours first (so each maps to itself), then the XKCD colour survey's names;
 * made on first use, since the Lab values of about 1,100 colours are not needed before.
 */
function allEntries(): Entry[] {
  if (entries) return entries;
  const css = Object.entries(colorsNamed)
    .filter(([name]) => name !== 'transparent')
    .sort(([a], [b]) => PREFERRED(a) - PREFERRED(b))
    .map(([name, value]) => [name, `#${value.toString(16).padStart(6, '0')}`] as const);
  entries = [...css, ...(xkcdColors as Array<[string, string]>)].map(([name, hex]) => ({
    name,
    hex,
    lab: toLab(rgbOf(hex)),
  }));
  return entries;
}

/** `#rrggbb` as culori's RGB in 0–1. */
function rgbOf(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return {
    mode: 'rgb' as const,
    r: (n >> 16) / 255,
    g: ((n >> 8) & 0xff) / 255,
    b: (n & 0xff) / 255,
  };
}

/** The named colour nearest to `r`, `g`, `b` (0–255) by CIEDE2000, the first on a tie. */
export function nearestColorName(r: number, g: number, b: number): ColorName {
  const reading: Lab65 = toLab({ mode: 'rgb', r: r / 255, g: g / 255, b: b / 255 });
  let best: Entry = allEntries()[0]!;
  let bestDistance = Infinity;
  for (const entry of allEntries()) {
    const d = distance(reading, entry.lab);
    if (d < bestDistance) {
      best = entry;
      bestDistance = d;
    }
  }
  return { name: best.name, hex: best.hex, distance: bestDistance };
}
