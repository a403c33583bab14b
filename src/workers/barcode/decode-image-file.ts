import { readBarcodes } from 'zxing-wasm/reader';
import type { ScannedCode } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';
import { decodeCodes } from './decode-codes';
import { DECODE_PASSES, type DecodePass } from './decode-passes';

/**
 * The codes in an encoded image of any kind the engine's own image reader knows (JPEG, GIF,
 * BMP, ...), for files we have no pixel reader for. Passes that need the pixels are skipped.
 * The engine module must have been prepared with its wasm beforehand.
 */
export async function decodeImageFile(
  bytes: Uint8Array,
  passes: readonly DecodePass[] = DECODE_PASSES,
): Promise<ScannedCode[]> {
  for (const pass of passes) {
    const { options } = pass;
    if (pass.prepare || !options) continue;
    const codes = await decodeCodes(async (options) => {
      const results = await readBarcodes(bytes, options);
      return results
        .filter((result) => result.isValid)
        .map((result): DecodedSymbol => ({
          format: result.format,
          text: result.text,
          bytes: result.bytes,
          extra: result.extra,
          gs1: result.contentType === 'GS1',
        }));
    }, options);
    if (codes.length > 0) return codes;
  }
  return [];
}
