/**
 * The range a rate must lie in, in units of the target per unit of the source. The largest real
 * rates are some 1e10 to 1e11 (a bitcoin in Iranian rials), and as the rate back is the inverse
 * the smallest are as far below 1; zero, a negative, an underflow such as 1e-320 or a value past
 * either end is a fault upstream, not a price.
 */
export const RATE_BOUNDS = { min: 1e-12, max: 1e12 } as const;

/** Whether `value` can be an exchange rate: a finite number within RATE_BOUNDS. */
export function isSaneRate(value: number): boolean {
  return Number.isFinite(value) && value >= RATE_BOUNDS.min && value <= RATE_BOUNDS.max;
}
