import type { ReaderOptions } from 'zxing-wasm/reader';
import type { ScannedCode } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';
import { toScannedCode } from './scanned-code';
import { decodeSymbols } from './decode-codes';
import type { BarcodeEngine } from './engine';
import type { DecodePass } from './decode-passes';
import { scaleLuminance } from './prepare/scale-luminance';
import { readLuminance } from './read-luminance';
import type { LuminanceImage } from './luminance-image';

/** Which of the symbols found to report; all of them unless told. */
export type SymbolFilter = (symbol: DecodedSymbol) => boolean;

const everySymbol: SymbolFilter = () => true;

/**
 * The symbols `pass` finds in a grey picture, of those `keep` lets through, checked and tidied,
 * their corners in the picture's own pixels. `more` adds to the pass's engine options.
 */
export async function readPass(
  engine: BarcodeEngine,
  image: LuminanceImage,
  pass: DecodePass,
  keep: SymbolFilter = everySymbol,
  more: Readonly<ReaderOptions> = {},
): Promise<DecodedSymbol[]> {
  const prepared = pass.prepare ? pass.prepare(image) : image;
  const placed = (symbols: DecodedSymbol[]) =>
    pass.unmap && symbols.some((s) => s.corners)
      ? symbols.map((s) => ({
          ...s,
          corners: s.corners?.map((p) => pass.unmap!(p, prepared, image)),
        }))
      : symbols;
  if (pass.read) return placed(pass.read(prepared).filter(keep));
  if (!pass.options) return [];
  const options = { ...pass.options, ...more };
  const symbols = await decodeSymbols(
    async (options) => readLuminance(engine, prepared, options).filter(keep),
    options,
  );
  const checked = symbols.some((s) => isUpcE(s))
    ? await upcEConfirmed(symbols, () =>
        decodeSymbols(
          async (options) => readLuminance(engine, scaleLuminance(image, 2), options),
          options,
        ),
      )
    : symbols;
  return placed(checked);
}

/** The codes `pass` finds in a grey picture, of the symbols `keep` lets through. */
export async function decodeLuminance(
  engine: BarcodeEngine,
  image: LuminanceImage,
  pass: DecodePass,
  keep: SymbolFilter = everySymbol,
): Promise<ScannedCode[]> {
  const symbols = await readPass(engine, image, pass, keep);
  return symbols.flatMap((symbol) => toScannedCode(symbol) ?? []);
}

const isUpcE = (symbol: DecodedSymbol) => toScannedCode(symbol)?.format === 'upcE';
const mainDigits = (symbol: DecodedSymbol) => toScannedCode(symbol)?.text.split(' ')[0];

/**
 * A UPC-E holds six digits with its check folded into their parities, so a blurred one can
 * read as another valid UPC-E. The picture is read again at twice its size; when that finds a
 * different UPC-E, neither is trusted and the picture counts as unread, for a later pass.
 */
async function upcEConfirmed(
  symbols: DecodedSymbol[],
  again: () => Promise<DecodedSymbol[]>,
): Promise<DecodedSymbol[]> {
  const second = (await again()).filter(isUpcE);
  const clash = symbols.some(
    (symbol) => isUpcE(symbol) && second.some((other) => mainDigits(other) !== mainDigits(symbol)),
  );
  return clash ? [] : symbols;
}
