import { readFile } from 'node:fs/promises';
import type { BarcodeEngine } from '../../src/workers/barcode/engine';
import type { ScannedCode } from '../../src/platform/scanner/port';
import { decodeImageFile } from '../../src/workers/barcode/decode-image-file';
import { decodeStill } from '../../src/workers/barcode/decode-picture';
import { pngLuminance } from './png-luminance';

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e;

/**
 * The codes in an image file, read the way the live scanner reads a frame: a PNG goes to the
 * engine as a grey plane with every pass; other kinds through the engine's own image reader.
 */
export async function decodeFile(engine: BarcodeEngine, path: string): Promise<ScannedCode[]> {
  const bytes = new Uint8Array(await readFile(path));
  return isPng(bytes) ? decodeStill(engine, pngLuminance(bytes)) : decodeImageFile(bytes);
}
