import { hasDuplicateJsonKey } from '../../src/data/duplicate-json-key';
import { readRateDay } from '../../src/data/rate-day';
import { readRateValue } from '../../src/data/rate-value';

/** One source currency's rates, as published upstream. */
export interface SourceRates {
  /** The file's day, "YYYY-MM-DD". */
  readonly date: string;
  /** Target name to rate, each within the sane bounds; never empty. */
  readonly rates: ReadonlyMap<string, number>;
}

/**
 * Reads an upstream rate file for `source`. Only what we answer with is kept: the day and the
 * sane rates for the names `isKnown` accepts, so neither the size of an answer nor that of the
 * cache depends on what the upstream sends. Throws, so the file counts as a failed upstream and
 * the last good one stays, when it is not JSON, names a key twice, has no real day, or has no
 * `source` table with at least one rate kept.
 */
export function readRateFile(
  text: string,
  source: string,
  isKnown: (name: string) => boolean,
): SourceRates {
  const file: unknown = JSON.parse(text);
  if (typeof file !== 'object' || file === null) throw new Error('not a JSON object');
  if (hasDuplicateJsonKey(text)) throw new Error('a key is named twice');
  const date = readRateDay((file as { date?: unknown }).date);
  if (date === null) throw new Error('no date of the form YYYY-MM-DD');
  const table: unknown = Object.hasOwn(file, source)
    ? (file as Record<string, unknown>)[source]
    : undefined;
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new Error(`no "${source}" table`);
  }
  const rates = new Map<string, number>();
  for (const [name, value] of Object.entries(table)) {
    const known = isKnown(name) ? readRateValue(value) : null;
    if (known !== null) rates.set(name, known);
  }
  if (rates.size === 0) throw new Error(`no usable rate in the "${source}" table`);
  return { date, rates };
}
