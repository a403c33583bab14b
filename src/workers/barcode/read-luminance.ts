/*
 * Copies a grey image into the engine's WebAssembly heap, has it decoded there and turns the valid
 * results into plain objects. The pixel buffer and the result list are both released by hand, so
 * nested finally blocks free them even when decoding throws, the list first.
 */
import { CONTENT_TYPES, type ReaderOptions } from 'zxing-wasm/reader';
import type { DecodedSymbol } from './decoded-symbol';
import type { BarcodeEngine } from './engine';
import { engineOptions } from './engine-options';
import type { LuminanceImage } from './luminance-image';

/** The engine's content type of GS1 element strings. */
const GS1_CONTENT = CONTENT_TYPES.indexOf('GS1');

/** Reads the symbols in `image` with the engine itself, skipping the library's RGBA-to-grey step. */
export function readLuminance(
  engine: BarcodeEngine,
  image: LuminanceImage,
  options: Readonly<ReaderOptions>,
): DecodedSymbol[] {
  const { data, width, height } = image;
  const size = width * height;
  // A longer buffer passes, as only its first width * height bytes are copied.
  if (data.byteLength < size) throw new RangeError('luminance plane smaller than the image');
  const pointer = engine._malloc(size);
  if (!pointer) throw new Error(`cannot allocate ${size} bytes in the engine`);
  try {
    // HEAPU8 is looked up after _malloc, since an allocation that grows the memory can replace the
    // view.
    engine.HEAPU8.set(data.subarray(0, size), pointer);
    const results = engine.readBarcodesFromPixmap(pointer, width, height, engineOptions(options));
    try {
      const symbols: DecodedSymbol[] = [];
      for (let i = 0; i < results.size(); i++) {
        const result = results.get(i);
        if (!result?.isValid) continue;
        const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
        // All four corners count, as a tilted symbol may reach furthest left at any of them: 40,
        // 90, 30, 80 span 30 to 90.
        const xs = [topLeft.x, topRight.x, bottomLeft.x, bottomRight.x];
        symbols.push({
          format: result.format,
          text: result.text,
          bytes: new Uint8Array(result.bytes),
          extra: result.extra,
          gs1: result.contentType === GS1_CONTENT,
          across: { left: Math.min(...xs), right: Math.max(...xs) },
          corners: [topLeft, topRight, bottomRight, bottomLeft].map(({ x, y }) => ({ x, y })),
        });
      }
      return symbols;
    } finally {
      results.delete();
    }
  } finally {
    engine._free(pointer);
  }
}
