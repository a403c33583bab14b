import { readDecimal } from './read-decimal';

/**
 * `value` with exactly two decimals, read back as a number: the rounding every result has
 * always had (fixed-point text of the double, so 1.005 stays 1.00 as its double is below it).
 * Null when the value is beyond a double. `toFixed` drops the sign of -0 ("0.00") where
 * fixed-point formatting keeps it ("-0.00").
 */
export function roundTwo(value: number): number | null {
  const rounded = readDecimal(Object.is(value, -0) ? '-0.00' : value.toFixed(2));
  return rounded !== null && Number.isFinite(rounded) ? rounded : null;
}
