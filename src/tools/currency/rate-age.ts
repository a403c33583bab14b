/** A rate more than this many days older than the phone's today is marked as old. */
export const OLD_AFTER_DAYS = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days from `day` to `today`, both "YYYY-MM-DD". */
export function daysBetween(day: string, today: string): number {
  return (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`)) / DAY_MS;
}

/** Whether a rate of `day` is old on `today`: more than OLD_AFTER_DAYS calendar days before. */
export function isOldRate(day: string, today: string): boolean {
  return daysBetween(day, today) > OLD_AFTER_DAYS;
}
