/**
 * Numbers as the screens write them. Zero is written without a sign in every form: a -0 comes
 * only from arithmetic (a negative amount too small to show, a product with zero) and "-0.0"
 * would read as a value below zero.
 */

/**
 * A double in the shortest text that reads back as the same value, with ".0" after a whole
 * number (83.0, 0.0); exponent form from 1e21 on (1e+21) and below 1e-6 (1e-7), as the number's
 * own text form has it; NaN and Infinity by their names.
 */
export function doubleText(value: number): string {
  if (value === 0) return '0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * Fixed-point text with `digits` decimals, rounded from the double's exact value (0.05 is a
 * little above a half and gives 0.1; 0.15 a little below and gives 0.1). A value that rounds
 * to zero has no sign ("0.0" for -0.04).
 */
export function fixedText(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A value of a read-out: text, integer, boolean, list of texts, or missing. */
export type ReadoutValue = string | number | boolean | null | readonly string[];

/** The text form of a read-out value: decimal, true/false, null, or "[a, b]". */
export function valueText(value: ReadoutValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}
