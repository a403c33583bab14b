import { hasDuplicateJsonKey } from '../../data/duplicate-json-key';
import { isSaneRate } from '../../data/rate-bounds';
import { readRateDay } from '../../data/rate-day';
import type { Http, HttpResponse } from '../../platform/http/port';
import type { ConversionFailure } from './conversion-failure';
import { localDay } from './day-text';
import type { PairAnswer } from './kept-rate-rules';
import { readDecimal } from './read-decimal';
import { roundTwo } from './round-two';

/** A converted amount rounded to two decimals, or why there is none. */
export type LookupResult =
  { readonly value: number } | { readonly failure: ConversionFailure; readonly value: 0 };

/** The rate in the answer with its day (`today` where it names none), or why there is none. */
function rateFrom({ status, body }: HttpResponse, target: string, today: string): PairAnswer {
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
  if (rate !== null && isSaneRate(rate)) return { rate, date: readRateDay(table?.date) ?? today };
  if (status >= 400 && status !== 404) return { failure: 'service-error' };
  return { failure: table ? 'no-rate' : 'unreadable' };
}

/**
 * The service's current rate from `source` to `target` and the day it gave with it. Never
 * rejects: no answer, an unreadable body or a missing rate come back as a failure.
 */
export async function fetchPairRate(
  http: Http,
  baseUrl: string,
  source: string,
  target: string,
  signal?: AbortSignal,
  today = localDay(new Date()),
): Promise<PairAnswer> {
  let response: HttpResponse;
  try {
    response = await http.get(`${baseUrl}latest/currencies/${source}/${target}.json`, signal);
  } catch {
    return { failure: 'offline' };
  }
  return rateFrom(response, target, today);
}

/** `amount` at `rate`, rounded to two decimals, or too large to show. */
export function convertAt(amount: number, rate: number): LookupResult {
  const value = roundTwo(amount * rate);
  return value !== null ? { value } : { failure: 'too-large', value: 0 };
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
  const answer = await fetchPairRate(http, baseUrl, source, target, signal);
  return 'failure' in answer
    ? { failure: answer.failure, value: 0 }
    : convertAt(amount, answer.rate);
}
