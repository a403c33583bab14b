import { NAME_FALLBACKS, SYMBOL_FALLBACKS } from './currency-label-fallbacks';

export interface CurrencyLabel {
  readonly name: string;
  readonly symbol: string;
}

const LOCALE = 'en';
let names: Intl.DisplayNames | undefined;

function platformSymbol(code: string): string | undefined {
  try {
    const parts = new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(1);
    return parts.find((part) => part.type === 'currency')?.value;
  } catch {
    return undefined;
  }
}

/**
 * A currency's English name and local symbol from the platform's locale data, with our own
 * text only where that data has none (the platform then answers with the code itself).
 */
export function currencyLabel(code: string): CurrencyLabel {
  names ??= new Intl.DisplayNames([LOCALE], { type: 'currency', fallback: 'none' });
  const name = names.of(code) || NAME_FALLBACKS[code] || code;
  const symbol = platformSymbol(code);
  return {
    name,
    symbol: symbol && symbol !== code ? symbol : (SYMBOL_FALLBACKS[code] ?? symbol ?? code),
  };
}
