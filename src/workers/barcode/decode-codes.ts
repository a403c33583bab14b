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

/** The digits of a DataBar Expanded text, raw (with group separators) or readable. */
// eslint-disable-next-line no-control-regex -- the group separator is what is dropped
const expandedDigits = (text: string) => text.replace(/[()\u001d]/g, '');

/**
 * The symbols in one picture, checked and tidied. The raw-text pass keeps control characters
 * intact; only when it finds a DataBar Expanded code is the picture read once more for that
 * code's text with the application identifiers in parentheses (each matched to the raw one by
 * its digits, its place kept), and only when it finds an EAN/UPC add-on is it read once more,
 * more strictly, to make sure of the add-on.
 */
export async function decodeSymbols(
  read: ReadPass,
  options: Readonly<ReaderOptions> = READER_OPTIONS,
): Promise<DecodedSymbol[]> {
  const symbols = await checkedAddOns(await read(options), () => read(strictOptions(options)));
  if (!symbols.some(isExpanded)) return symbols;
  const readable = await read({ ...options, formats: EXPANDED_FORMATS, textMode: 'HRI' });
  return symbols.map((symbol) => {
    if (!isExpanded(symbol)) return symbol;
    const twin = readable.find(
      (other) => isExpanded(other) && expandedDigits(other.text) === expandedDigits(symbol.text),
    );
    return twin ? { ...symbol, text: twin.text, bytes: twin.bytes } : symbol;
  });
}

/** The codes in one picture, named and tidied for the screen. */
export async function decodeCodes(
  read: ReadPass,
  options: Readonly<ReaderOptions> = READER_OPTIONS,
): Promise<ScannedCode[]> {
  return (await decodeSymbols(read, options)).flatMap((symbol) => toScannedCode(symbol) ?? []);
}
