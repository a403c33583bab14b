import type { ScannedCode } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';
import { toScannedCode } from './scanned-code';
import { decodeCodes } from './decode-codes';
import type { BarcodeEngine } from './engine';
import { DECODE_PASSES, type DecodePass } from './decode-passes';
import { scaleLuminance } from './prepare/scale-luminance';
import { readLuminance } from './read-luminance';
import type { LuminanceImage } from './luminance-image';

/** Which of the symbols found to report; all of them unless told. */
export type SymbolFilter = (symbol: DecodedSymbol) => boolean;

const everySymbol: SymbolFilter = () => true;

/** The codes `pass` finds in a grey picture, of the symbols `keep` lets through. */
export async function decodeLuminance(
  engine: BarcodeEngine,
  image: LuminanceImage,
  pass: DecodePass,
  keep: SymbolFilter = everySymbol,
): Promise<ScannedCode[]> {
  const prepared = pass.prepare ? pass.prepare(image) : image;
  if (pass.read) {
    return pass
      .read(prepared)
      .filter(keep)
      .flatMap((symbol) => toScannedCode(symbol) ?? []);
  }
  if (!pass.options) return [];
  const codes = await decodeCodes(
    async (options) => readLuminance(engine, prepared, options).filter(keep),
    pass.options,
  );
  return codes.some((code) => code.format === 'upcE')
    ? upcEConfirmed(codes, () =>
        decodeCodes(
          async (options) => readLuminance(engine, scaleLuminance(image, 2), options),
          pass.options,
        ),
      )
    : codes;
}

const mainDigits = (code: ScannedCode) => code.text.split(' ')[0];

/**
 * A UPC-E holds six digits with its check folded into their parities, so a blurred one can
 * read as another valid UPC-E. The picture is read again at twice its size; when that finds a
 * different UPC-E, neither is trusted and the picture counts as unread, for a later pass.
 */
async function upcEConfirmed(
  codes: ScannedCode[],
  again: () => Promise<ScannedCode[]>,
): Promise<ScannedCode[]> {
  const second = (await again()).filter((code) => code.format === 'upcE');
  const clash = codes.some(
    (code) =>
      code.format === 'upcE' && second.some((other) => mainDigits(other) !== mainDigits(code)),
  );
  return clash ? [] : codes;
}

/** The codes in a still picture: each pass in turn until one finds a code. */
export async function decodeStill(
  engine: BarcodeEngine,
  image: LuminanceImage,
  passes: readonly DecodePass[] = DECODE_PASSES,
): Promise<ScannedCode[]> {
  for (const pass of passes) {
    const codes = await decodeLuminance(engine, image, pass);
    if (codes.length > 0) return codes;
  }
  return [];
}
