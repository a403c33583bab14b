import type { ScannedCode } from '../../../platform/scanner/port';

/**
 * Codes whose own checks are too weak to trust one reading: retail codes and DataBar, and
 * ITF and Codabar, which carry no check digit at all (printed text and the bars of another
 * code read as a short one).
 */
export type CheckedFamily = 'retail' | 'dataBar' | 'itf' | 'codabar';

const FAMILIES: Readonly<Partial<Record<ScannedCode['format'], CheckedFamily>>> = {
  ean13: 'retail',
  upcA: 'retail',
  upcE: 'retail',
  ean8: 'retail',
  rss14: 'dataBar',
  rssExpanded: 'dataBar',
  itf: 'itf',
  codabar: 'codabar',
};

/** The family of `code` that needs a second reading, or null for codes trusted at once. */
export function checkedFamily(code: ScannedCode): CheckedFamily | null {
  return FAMILIES[code.format] ?? null;
}

/** The twelve-digit UPC-A a UPC-E stands for (its number system, its digits, its check). */
export function expandUpcE(upcE: string): string | null {
  if (!/^[01]\d{7}$/.test(upcE)) return null;
  const [system, d1, d2, d3, d4, d5, d6, check] = upcE;
  const middle =
    d6 === '0' || d6 === '1' || d6 === '2'
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : d6 === '3'
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : d6 === '4'
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${middle}${check}`;
}

/**
 * What two readings must share to be the same code: the number as a GTIN-13 for EAN-13,
 * UPC-A and UPC-E (a UPC-A is the EAN-13 led by 0, a UPC-E stands for a UPC-A), an EAN-8's
 * own eight digits, DataBar's digits; an add-on is left aside (it is checked on its own).
 */
export function readingKey(code: ScannedCode): string {
  const main = code.text.split(' ')[0] ?? '';
  switch (code.format) {
    case 'upcA':
      return `0${main}`;
    case 'upcE': {
      const upcA = expandUpcE(main);
      return upcA ? `0${upcA}` : `upcE:${main}`;
    }
    case 'ean8':
      return `ean8:${main}`;
    case 'ean13':
      return main;
    case 'rss14':
      return `dataBar:${main.replace(/^\(01\)/, '')}`;
    default:
      return `${code.format}:${code.text}`;
  }
}

/** A reading's verdict on `key`: the same code, another code of its family, or nothing of it. */
export type Verdict = 'agrees' | 'disagrees' | 'silent';

/**
 * What `readings` say of a code whose key is `key`, found beside codes of the keys `found` (a
 * picture may hold several): another code of its family that is none of them disagrees, even
 * beside the same number (one reading that gives two numbers contradicts itself).
 */
export function verdictOf(
  key: string,
  family: CheckedFamily,
  readings: readonly ScannedCode[],
  found: ReadonlySet<string> = new Set([key]),
): Verdict {
  const keys = readings.filter((r) => checkedFamily(r) === family).map(readingKey);
  if (keys.some((other) => !found.has(other))) return 'disagrees';
  return keys.includes(key) ? 'agrees' : 'silent';
}
