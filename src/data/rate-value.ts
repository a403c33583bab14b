import { isSaneRate } from './rate-bounds';

/** A plain decimal number, blanks around it aside: no hex, no words such as Infinity. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A rate from a JSON value: a number, or a string holding a plain decimal one, within the sane
 * bounds. Anything else (null, an array, "0x10", zero, a negative) is no rate: null.
 */
export function readRateValue(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value)
        : NaN;
  return isSaneRate(number) ? number : null;
}
