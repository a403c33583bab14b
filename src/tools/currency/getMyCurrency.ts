import { RATE_CURRENCIES } from '../../shared/rate-currencies';

/** The rate currency for a picker code; a code the rate service does not know counts as "usd". */
export function getMyCurrency(code: string): string {
  const lower = code.toLowerCase();
  return RATE_CURRENCIES.find((name) => name === lower) ?? 'usd';
}
