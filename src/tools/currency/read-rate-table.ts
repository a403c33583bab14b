import { hasDuplicateJsonKey } from '../../data/duplicate-json-key';
import { RATE_CURRENCIES } from '../../data/rate-currencies';
import { readRateDay } from '../../data/rate-day';
import { readRateValue } from '../../data/rate-value';
import type { HttpResponse } from '../../platform/http/port';
import type { ConversionFailure } from './conversion-failure';
import type { DatedRate } from './kept-rate-rules';

const KNOWN = new Set(RATE_CURRENCIES);

/** One source's rates from the service's whole file, target by target, or why there are none. */
export type RateTable = ReadonlyMap<string, DatedRate> | { readonly failure: ConversionFailure };

/**
 * Reads a whole-file answer, `{"date": "…", "rates": {"<target>": rate, …}}`, as the gateway
 * writes it: only our own names with a possible rate are taken, each with the file's day
 * (`today` where it has none). A body that is no such file says the service failed, like an
 * error status: the converter then falls back on what it kept.
 */
export function readRateTable({ status, body }: HttpResponse, today: string): RateTable {
  let file: unknown;
  try {
    file = JSON.parse(body);
  } catch {
    file = undefined;
  }
  const object = typeof file === 'object' && file !== null && !Array.isArray(file);
  const member = (name: string): unknown =>
    object && Object.hasOwn(file as object, name) ? (file as Record<string, unknown>)[name] : null;
  const rates = member('rates');
  // With a key named twice JSON.parse keeps the last, so no rate of the file can be trusted.
  if (object && hasDuplicateJsonKey(body)) return { failure: 'unreadable' };
  if (typeof rates !== 'object' || rates === null || Array.isArray(rates)) {
    if (status >= 400 && status !== 404) return { failure: 'service-error' };
    return { failure: object ? 'no-rate' : 'unreadable' };
  }
  const date = readRateDay(member('date')) ?? today;
  const table = new Map<string, DatedRate>();
  for (const [target, value] of Object.entries(rates)) {
    const rate = KNOWN.has(target) ? readRateValue(value) : null;
    if (rate !== null) table.set(target, { rate, date });
  }
  return table;
}
