import { RATE_CURRENCIES } from '../../data/rate-currencies';

/**
 * The rate currency for a picker code, or null when the rate service has none (VEF, replaced by
 * VES in 2018): converting it as any other currency would show a wrong number.
 */
export function getMyCurrency(code: string): string | null {
  const lower = code.toLowerCase();
  return RATE_CURRENCIES.find((name) => name === lower) ?? null;
}
