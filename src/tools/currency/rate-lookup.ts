import { hasDuplicateJsonKey } from '../../data/duplicate-json-key';
import { isSaneRate } from '../../data/rate-bounds';
import type { Http, HttpResponse } from '../../platform/http/port';
import type { ConversionFailure } from './conversion-failure';
import { readDecimal } from './read-decimal';

/** A converted amount rounded to two decimals, or why there is none. */
export type LookupResult =
  { readonly value: number } | { readonly failure: ConversionFailure; readonly value: 0 };

const failed = (failure: ConversionFailure): LookupResult => ({ failure, value: 0 });

/** The rate in the answer, or why there is none. */
function rateFrom({ status, body }: HttpResponse, target: string): number | ConversionFailure {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    answer = undefined;
  }
  const table =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : null;
  // With a key named twice JSON.parse keeps the last, so neither value can be trusted.
  const trusted = table !== null && !hasDuplicateJsonKey(body);
  const value: unknown = trusted && Object.hasOwn(table, target) ? table[target] : null;
  // Only a number, or a string holding one, is a rate; String(null) or String([83]) is not.
  const rate =
    typeof value === 'number' || typeof value === 'string' ? readDecimal(String(value)) : null;
  // Whatever the status, a body that carries a possible rate counts; without one the status
  // says why. Zero, a negative or an absurd size is no rate: it would show a made-up result.
  if (rate !== null && isSaneRate(rate)) return rate;
  if (status >= 400 && status !== 404) return 'service-error';
  return table ? 'no-rate' : 'unreadable';
}

/**
 * The amount converted from `source` to `target` with the service's current rate, rounded to
 * two decimals. Never rejects: no answer, an unreadable body or a missing rate come back as a
 * failure with the value 0.
 */
export async function rateLookup(
  http: Http,
  baseUrl: string,
  amount: number,
  source: string,
  target: string,
  signal?: AbortSignal,
): Promise<LookupResult> {
  let response: HttpResponse;
  try {
    response = await http.get(`${baseUrl}latest/currencies/${source}/${target}.json`, signal);
  } catch {
    return failed('offline');
  }
  const rate = rateFrom(response, target);
  if (typeof rate === 'string') return failed(rate);
  const value = readDecimal(fixedTwo(amount * rate));
  return value !== null && Number.isFinite(value) ? { value } : failed('too-large');
}

/**
 * Fixed-point text with two decimals, read back above: the same rounding the result has always
 * had. `toFixed` drops the sign of -0 ("0.00") where fixed-point formatting keeps it ("-0.00").
 */
function fixedTwo(value: number): string {
  return Object.is(value, -0) ? '-0.00' : value.toFixed(2);
}
