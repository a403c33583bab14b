/** What the amount field holds: a number, or why it is none. */
export type AmountReading =
  { readonly value: number } | { readonly problem: 'empty' | 'not-a-number' | 'too-large' };

/** What the form says about an amount it could not read. */
export const AMOUNT_PROBLEM_TEXT = {
  empty: 'Enter an amount',
  'not-a-number': 'The amount is not a number',
  'too-large': 'The amount is too large',
} as const;

/** Blanks that group digits: space, no-break space, thin and narrow no-break space. */
const GROUP_BLANK = /[ \u00a0\u2009\u202f]/g;
/** Digits with at most one decimal mark and an optional exponent: "1,5", ".5", "1e3". */
const PLAIN = /^(?:\d+[.,]?\d*|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/** The digits of `whole` when `mark` groups them in whole thousands ("1,234,567"), else null. */
function ungroup(whole: string, mark: string): string | null {
  const [first, ...rest] = whole.split(mark);
  const clear = /^\d{1,3}$/.test(first) && rest.every((group) => /^\d{3}$/.test(group));
  return clear ? whole.split(mark).join('') : null;
}

/**
 * The amount as a plain decimal text ("1 000,50" → "1000.50"), or null. A single "." or "," is
 * the decimal separator, as many phone keyboards offer only the comma. With both, the last one
 * is, and the other must group whole thousands ("1,234.5" and "1.234,5", never "12,34.5"); a
 * mark found more than once, and a blank, only group.
 */
function normalise(text: string): string | null {
  const body = text.replace(GROUP_BLANK, ' ');
  if (PLAIN.test(body)) return body.replace(',', '.');
  if (!/^[\d., ]+$/.test(body)) return null;
  let [whole, fraction] = [body, ''];
  const at = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  if (at >= 0 && body.indexOf(body[at]) === at) {
    [whole, fraction] = [body.slice(0, at), body.slice(at + 1)];
  }
  if (!/^\d*$/.test(fraction)) return null;
  const marks = [...new Set(whole.replace(/\d/g, ''))];
  if (marks.length > 1) return null;
  const digits = marks.length === 0 ? whole : ungroup(whole, marks[0]);
  if (digits === null || digits === '') return null;
  return fraction === '' ? digits : `${digits}.${fraction}`;
}

/**
 * Reads the amount a user typed: an optional sign, then digits with "." or "," as the decimal
 * separator, grouping where it is unambiguous, and an exponent on a plain number ("1e3"). The
 * words NaN and Infinity are no amount; one too large for a double is told apart.
 */
export function readAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'empty' };
  const sign = /^[+-]/.test(trimmed) ? trimmed[0] : '';
  const plain = normalise(trimmed.slice(sign.length));
  if (plain === null) return { problem: 'not-a-number' };
  const value = Number(`${sign}${plain}`);
  return Number.isFinite(value) ? { value } : { problem: 'too-large' };
}
