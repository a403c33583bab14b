import { readDigit, type DigitReading } from './ean-digits';

/** The first digit of an EAN-13, told by the parities of the left half (true = even). */
export const FIRST_DIGIT_PARITIES = [
  'oooooo',
  'ooeoee',
  'ooeeoe',
  'ooeeeo',
  'oeooee',
  'oeeooe',
  'oeeeoo',
  'oeoeoe',
  'oeoeeo',
  'oeeoeo',
];

/** Edges from the first bar of the start guard to the end of the end guard. */
const EAN13_EDGES = 60;
const EAN13_MODULES = 95;
/** Light space either side, in modules; printed codes have 7 or more, photos often crop it. */
const QUIET = 3;
/** Worst misfit of a digit still taken. */
const MAX_MISFIT = 1.5;

/** The twelve encoded digits of an EAN-13 (or UPC-A, its 0-led form) crossed by a scan line. */
export type LineDigits = readonly DigitReading[];

/** The digits' sum check of a 13-digit EAN. */
export function eanChecks(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10 === Number(digits[12]);
}

function guardFits(edges: readonly number[], from: number, count: number, module: number) {
  for (let k = from; k < from + count; k++) {
    const width = (edges[k + 1] - edges[k]) / module;
    if (width < 0.35 || width > 2.2) return false;
  }
  return true;
}

/**
 * The EAN-13 codes one scan line crosses, given its edges (positions, the first one falling,
 * alternating) and the line's length: every place where the guards, the quiet zones and the
 * spacing fit, with the digits read there. Whether the digits make a code is for the caller.
 */
export function readEanLine(edges: readonly number[], length: number): LineDigits[] {
  const found: LineDigits[] = [];
  for (let s = 0; s + EAN13_EDGES <= edges.length; s += 2) {
    const module = (edges[s + EAN13_EDGES - 1] - edges[s]) / EAN13_MODULES;
    if (module < 0.6) continue;
    const before = s > 0 ? edges[s] - edges[s - 1] : edges[s];
    const after =
      s + EAN13_EDGES < edges.length
        ? edges[s + EAN13_EDGES] - edges[s + EAN13_EDGES - 1]
        : length - edges[s + EAN13_EDGES - 1];
    if (before < QUIET * module || after < QUIET * module) continue;
    if (!guardFits(edges, s, 3, module) || !guardFits(edges, s + 27, 5, module)) continue;
    if (!guardFits(edges, s + 56, 3, module)) continue;
    const middle = (edges[s + 27] - edges[s]) / module;
    if (Math.abs(middle - 45) > 3) continue;
    found.push(
      Array.from({ length: 12 }, (_, j) =>
        readDigit(edges, j < 6 ? s + 3 + 4 * j : s + 32 + 4 * (j - 6), j >= 6),
      ),
    );
  }
  return found;
}

/** The 13-digit text the twelve digits make, or null when a digit fits badly or the checks fail. */
export function eanText(digits: LineDigits): string | null {
  if (digits.some((d) => d.misfit > MAX_MISFIT)) return null;
  const parities = digits
    .slice(0, 6)
    .map((d) => (d.even ? 'e' : 'o'))
    .join('');
  const first = FIRST_DIGIT_PARITIES.indexOf(parities);
  if (first < 0 || digits.slice(6).some((d) => d.even)) return null;
  const text = `${first}${digits.map((d) => d.digit).join('')}`;
  return eanChecks(text) ? text : null;
}
