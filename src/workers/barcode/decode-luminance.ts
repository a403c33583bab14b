import type { ScannedCode } from '../../platform/scanner/port';
import { stretchContrast } from './contrast-stretch';
import { decodeCodes } from './decode-codes';
import type { BarcodeEngine } from './engine';
import { DECODE_PASSES, type DecodePass } from './decode-passes';
import { readLuminance, type LuminanceImage } from './read-luminance';

/** The codes `pass` finds in a grey picture. */
export function decodeLuminance(
  engine: BarcodeEngine,
  image: LuminanceImage,
  pass: DecodePass,
): Promise<ScannedCode[]> {
  const prepared = pass.stretch ? stretchContrast(image) : image;
  return decodeCodes(async (options) => readLuminance(engine, prepared, options), pass.options);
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
