import type { ReaderOptions } from 'zxing-wasm/reader';
import type { ScannedCode } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';
import { toScannedCode } from './scanned-code';
import { checkedAddOns, strictOptions } from './add-on-check';
import { READER_OPTIONS } from './reader-options';

/** One pass of the engine over the same picture with the given options. */
export type ReadPass = (options: Readonly<ReaderOptions>) => Promise<DecodedSymbol[]>;

const EXPANDED_FORMATS: NonNullable<ReaderOptions['formats']> = ['DataBarExp', 'DataBarExpStk'];

const isExpanded = (symbol: DecodedSymbol) => symbol.format.startsWith('DataBarExp');

/**
 * The codes in one picture, named and tidied for the screen. The raw-text pass keeps control
 * characters intact; only when it finds a DataBar Expanded code is the picture read once more
 * for that code's text with the application identifiers in parentheses, and only when it finds
 * an EAN/UPC add-on is it read once more, more strictly, to make sure of the add-on.
 */
export async function decodeCodes(
  read: ReadPass,
  options: Readonly<ReaderOptions> = READER_OPTIONS,
): Promise<ScannedCode[]> {
  let symbols = await checkedAddOns(await read(options), () => read(strictOptions(options)));
  if (symbols.some(isExpanded)) {
    const readable = await read({ ...options, formats: EXPANDED_FORMATS, textMode: 'HRI' });
    symbols = symbols.map((symbol) =>
      isExpanded(symbol) ? (readable.find(isExpanded) ?? symbol) : symbol,
    );
  }
  const codes: ScannedCode[] = [];
  for (const symbol of symbols) {
    const code = toScannedCode(symbol);
    if (code) codes.push(code);
  }
  return codes;
}
