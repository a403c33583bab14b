import type { CodeFormat } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';
import { extraFacts } from './extra-facts';
import { baseFormatName } from './format-name';

/** Codabar's start and stop characters, which are not part of the data. */
const CODABAR_GUARDS = /^[A-D](.*)[A-D]$/is;

/** Bytes as upper-case hex pairs separated by spaces. */
export function hexBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/**
 * The text of `symbol` the way it is printed under the code: UPC-A in 12 digits, UPC-E in its
 * own 8, Codabar without start and stop, DataBar with its application identifier in
 * parentheses, an add-on after the main number with a space. A code without text shows its
 * bytes in hex.
 */
export function codeText(symbol: DecodedSymbol): string {
  if (!symbol.text) return hexBytes(symbol.bytes);
  const { eanAddOn, upcE } = extraFacts(symbol.extra);
  let main = symbol.text;
  if (eanAddOn && main.endsWith(eanAddOn)) main = main.slice(0, -eanAddOn.length).trimEnd();
  const shown = mainText(main, baseFormatName(symbol), upcE);
  return eanAddOn ? `${shown} ${eanAddOn}` : shown;
}

function mainText(text: string, format: CodeFormat | null, upcE?: string): string {
  switch (format) {
    case 'codabar':
      return text.replace(CODABAR_GUARDS, '$1');
    case 'upcA':
      return /^0\d{12}$/.test(text) ? text.slice(1) : text;
    case 'upcE':
      return upcE ?? text;
    case 'rss14':
      return /^01\d{14}$/.test(text) ? `(01)${text.slice(2)}` : text;
    default:
      return text;
  }
}
