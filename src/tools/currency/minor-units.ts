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

/** `value` rounded to the currency's own minor unit and grouped: "15,050", "0.308", "1,234.50". */
export function minorUnitText(value: number, code: string): string {
  const fraction = minorDigits(code);
  return new Intl.NumberFormat('en', {
    minimumFractionDigits: fraction,
    maximumFractionDigits: fraction,
  }).format(value);
}
