import type { LocaleName } from './port';

/**
 * The entry for the device's language `tag` (as `navigator.language` gives it): the same tag,
 * else the first entry of the same language. Entries whose audio goes to an online service are
 * never chosen for the user; they are used only when the user picks one.
 */
export function matchSystemLocale(
  entries: readonly LocaleName[],
  tag: string,
  isOnline: (entry: LocaleName) => boolean,
): LocaleName | null {
  const wanted = tag.trim().toLowerCase().replace(/_/g, '-');
  if (wanted === '') return null;
  const local = entries.filter((entry) => !isOnline(entry));
  const exact = local.find((entry) => entry.localeId.toLowerCase() === wanted);
  if (exact) return exact;
  const language = wanted.split('-')[0];
  return local.find((entry) => entry.localeId.toLowerCase().split('-')[0] === language) ?? null;
}
