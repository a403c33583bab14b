import type { LocaleName } from './port';

/**
 * The entries in ascending order of display name, compared by character codes (not by the rules
 * of any language), so the order is the same in every browser and UI language.
 */
export function sortLocales(entries: readonly LocaleName[]): LocaleName[] {
  return [...entries].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
