import type { Http } from '../../platform/http/port';
import { readDecimal } from './readDecimal';

function rateFrom(body: string, target: string): number | null {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof answer !== 'object' || answer === null || !Object.hasOwn(answer, target)) return null;
  const value: unknown = (answer as Record<string, unknown>)[target];
  // Only a number, or a string holding one, is a rate; String(null) or String([83]) is not.
  if (typeof value === 'number') return readDecimal(String(value));
  if (typeof value === 'string') return readDecimal(value);
  return null;
}

/**
 * The amount converted from `source` to `target` with the service's current rate, rounded to
 * two decimals. Never fails: no answer, an unreadable body or a missing rate give 0.
 */
export async function rateLookup(
  http: Http,
  baseUrl: string,
  amount: number,
  source: string,
  target: string,
  signal?: AbortSignal,
): Promise<number> {
  let body: string;
  try {
    ({ body } = await http.get(`${baseUrl}latest/currencies/${source}/${target}.json`, signal));
  } catch {
    return 0;
  }
  const rate = rateFrom(body, target);
  if (rate === null) return 0;
  return readDecimal(fixedTwo(amount * rate)) ?? 0;
}

/**
 * Fixed-point text with two decimals, read back above: the same rounding the result has always
 * had. `toFixed` drops the sign of -0 ("0.00") where fixed-point formatting keeps it ("-0.00").
 */
function fixedTwo(value: number): string {
  return Object.is(value, -0) ? '-0.00' : value.toFixed(2);
}
