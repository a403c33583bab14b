import type { PickerCurrency } from './picker-currencies';

/** The entries whose lower-cased name or code contains the lower-cased, trimmed search text. */
export function filterCurrencies(
  list: readonly PickerCurrency[],
  search: string,
): readonly PickerCurrency[] {
  const needle = search.toLowerCase().trim();
  if (needle === '') return list;
  return list.filter(
    (c) => c.name.toLowerCase().includes(needle) || c.code.toLowerCase().includes(needle),
  );
}
