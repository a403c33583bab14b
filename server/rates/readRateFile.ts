/** One source currency's rates, as published upstream. */
export interface SourceRates {
  /** The file's day, "YYYY-MM-DD", or null when it gave none of that form. */
  readonly date: string | null;
  /** Target name to rate, finite numbers only. */
  readonly rates: ReadonlyMap<string, number>;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** A plain decimal number, as the app itself reads one (blanks around it aside): no hex, no words. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The service's day form, checked to be a real calendar day. */
function day(value: unknown): string | null {
  if (typeof value !== 'string' || !DAY.test(value)) return null;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(value) ? value : null;
}

/** A finite rate from a number or a numeric string; anything else (1e400 among them) is none. */
function rate(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * Reads an upstream rate file for `source`. Only what we answer with is kept: a day of the
 * service's form and finite rates for the names `isKnown` accepts, so neither the size of an
 * answer nor that of the cache depends on what the upstream sends. Throws when the file is not
 * JSON or has no rate table for `source`.
 */
export function readRateFile(
  text: string,
  source: string,
  isKnown: (name: string) => boolean,
): SourceRates {
  const file: unknown = JSON.parse(text);
  if (typeof file !== 'object' || file === null) throw new Error('not a JSON object');
  const table: unknown = Object.hasOwn(file, source)
    ? (file as Record<string, unknown>)[source]
    : undefined;
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new Error(`no "${source}" table`);
  }
  const rates = new Map<string, number>();
  for (const [name, value] of Object.entries(table)) {
    const known = isKnown(name) ? rate(value) : null;
    if (known !== null) rates.set(name, known);
  }
  return { date: day((file as { date?: unknown }).date), rates };
}
