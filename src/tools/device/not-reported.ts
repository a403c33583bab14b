/** What the platform leaves out shows as this, never as a made-up number or "null". */
export const NOT_REPORTED = 'Not reported by this browser';

/**
 * The rows with a value first, then those the platform never reports, each group in its own
 * order: a browser tells only a few of the fields a phone's own services do, and the few
 * should not be lost among the many it leaves out.
 */
export function reportedFirst<T extends { readonly value: string }>(rows: readonly T[]): T[] {
  return [
    ...rows.filter((row) => row.value !== NOT_REPORTED),
    ...rows.filter((row) => row.value === NOT_REPORTED),
  ];
}
