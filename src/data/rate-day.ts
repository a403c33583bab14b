const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A rate file's day, "YYYY-MM-DD", when `value` is one and names a real calendar day (not
 * 2024-02-30); otherwise null.
 */
export function readRateDay(value: unknown): string | null {
  if (typeof value !== 'string' || !DAY.test(value)) return null;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(value) ? value : null;
}
