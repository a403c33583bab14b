import { getMyCurrency } from './get-my-currency';
import { PICKER_CODES } from './picker-codes';

/** Regions whose currency's code does not begin with the region's own code. */
// prettier-ignore
const SHARED_CURRENCIES: Readonly<Record<string, readonly string[]>> = {
  EUR: [
    'AD', 'AT', 'AX', 'BE', 'BL', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GF', 'GP', 'GR', 'HR',
    'IE', 'IT', 'LT', 'LU', 'LV', 'MC', 'ME', 'MF', 'MQ', 'MT', 'NL', 'PM', 'PT', 'RE', 'SI',
    'SK', 'SM', 'VA', 'XK', 'YT',
  ],
  USD: ['AS', 'BQ', 'EC', 'FM', 'GU', 'MH', 'MP', 'PR', 'PW', 'SV', 'TC', 'TL', 'VG', 'VI'],
  XOF: ['BF', 'BJ', 'CI', 'GW', 'ML', 'NE', 'SN', 'TG'],
  XAF: ['CF', 'CG', 'CM', 'GA', 'GQ', 'TD'],
  CHF: ['LI'],
  AUD: ['CX', 'CC', 'KI', 'NF', 'NR', 'TV'],
  NZD: ['CK', 'NU', 'PN', 'TK'],
};

const BY_REGION = new Map(
  Object.entries(SHARED_CURRENCIES).flatMap(([code, regions]) =>
    regions.map((region) => [region, code] as const),
  ),
);

/** The region of a locale tag, added where the tag leaves it out ("ja" is Japan's). */
function regionOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale).maximize().region ?? null;
  } catch {
    return null;
  }
}

/**
 * The picker currency of a locale's region ("en-IN" → INR, "de" → EUR), or null where the
 * region is unknown or its currency is not in the picker or has no rate (VEF).
 */
export function localeCurrency(locale: string): string | null {
  const region = regionOf(locale);
  if (region === null) return null;
  // An ISO 4217 code begins with its country's ISO 3166 code (INR, JPY, GBP) but for these.
  const code = BY_REGION.get(region) ?? PICKER_CODES.find((c) => c.startsWith(region)) ?? null;
  return code !== null && PICKER_CODES.includes(code) && getMyCurrency(code) !== null ? code : null;
}

/** The favourites before the user has chosen any: EUR, GBP, JPY and the locale's currency. */
export function defaultFavourites(locale: string): readonly string[] {
  const own = localeCurrency(locale);
  const codes = ['EUR', 'GBP', 'JPY'];
  return own === null || codes.includes(own) ? codes : [...codes, own];
}
