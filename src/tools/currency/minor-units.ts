import { plainDigits } from './result-text';

const digits = new Map<string, number>();

/**
 * How many decimals a currency's amounts have (JPY 0, USD 2, KWD 3), from the platform's
 * currency data; 2 where it knows no such currency.
 */
export function minorDigits(code: string): number {
  let found = digits.get(code);
  if (found === undefined) {
    try {
      found = new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
        .maximumFractionDigits;
    } catch {
      found = undefined;
    }
    found ??= 2;
    digits.set(code, found);
  }
  return found;
}

/**
 * `value` rounded to the currency's own minor unit and grouped in thousands: "15,050",
 * "0.308", "1,234.50". Rounded as the main result is, by fixed-point text of the double, so a
 * board row and the result never differ by a cent (`Intl` would round 975.255 up, though the
 * double is below it).
 */
export function minorUnitText(value: number, code: string): string {
  const plain = plainDigits(value.toFixed(minorDigits(code)));
  const [whole, fraction] = plain.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
