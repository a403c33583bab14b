import type { ReaderOptions } from 'zxing-wasm/reader';
import type { DecodedSymbol } from './decoded-symbol';
import { extraFacts } from './scanned-code';

/** A second, stricter reading of the same picture: more scan lines must agree. */
export type StrictRead = () => Promise<DecodedSymbol[]>;

/** The options of that stricter reading. */
export const strictOptions = (options: Readonly<ReaderOptions>): Readonly<ReaderOptions> => ({
  ...options,
  minLineCount: Math.max(3, (options.minLineCount ?? 2) + 1),
});

const mainText = (symbol: DecodedSymbol, addOn: string) =>
  symbol.text.endsWith(addOn) ? symbol.text.slice(0, -addOn.length).trimEnd() : symbol.text;

/** `symbol` as the main code alone. */
function withoutAddOn(symbol: DecodedSymbol, addOn: string): DecodedSymbol {
  const extra: Record<string, unknown> = JSON.parse(symbol.extra) as Record<string, unknown>;
  delete extra.EanAddOn;
  return { ...symbol, text: mainText(symbol, addOn), extra: JSON.stringify(extra) };
}

/**
 * An add-on's own check is weak (two digits carry two parity bits), and half of a five-digit
 * add-on that the picture cut off, or read through blur, can pass for a two-digit one. So the
 * add-on is taken from a stricter reading of the picture, and only when that reading agrees on
 * the main code; a book's code (978 or 979) carries a five-digit price, never two digits. An
 * add-on that does not hold is dropped: the main code alone is shown rather than wrong digits.
 */
export async function checkedAddOns(
  symbols: readonly DecodedSymbol[],
  strict: StrictRead,
): Promise<DecodedSymbol[]> {
  if (!symbols.some((s) => extraFacts(s.extra).eanAddOn)) return [...symbols];
  const again = await strict();
  return symbols.map((symbol) => {
    const addOn = extraFacts(symbol.extra).eanAddOn;
    if (!addOn) return symbol;
    const main = mainText(symbol, addOn);
    const twin = again.find((s) => {
      const other = extraFacts(s.extra).eanAddOn;
      return s.format === symbol.format && other && mainText(s, other) === main;
    });
    const confirmed = twin && extraFacts(twin.extra).eanAddOn;
    const book = /^97[89]/.test(main);
    if (!twin || !confirmed || (book && confirmed.length !== 5)) return withoutAddOn(symbol, addOn);
    return twin;
  });
}
