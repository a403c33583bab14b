const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Reads a decimal real number as the rate service writes one (amounts typed by a user go
 * through `readAmount`): an optional sign, then digits with an optional fraction and
 * exponent, or NaN or Infinity; blanks around it are ignored. Null when the text is anything
 * else, such as an empty text, "1,5" or letters (which `Number` would partly accept: "" is 0,
 * "0x10" is 16).
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const unsigned = trimmed.replace(/^[+-]/, '');
  if (unsigned === 'NaN') return NaN;
  if (unsigned === 'Infinity') return negative ? -Infinity : Infinity;
  return Number(trimmed);
}
