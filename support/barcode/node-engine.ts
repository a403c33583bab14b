import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule } from 'zxing-wasm/reader';
import type { BarcodeEngine } from '../../src/workers/barcode/engine';

/**
 * Prepares the decoding engine in Node from the wasm in node_modules; without the bytes the
 * library would fetch its wasm from the network.
 */
export async function prepareNodeEngine(): Promise<BarcodeEngine> {
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(wasmPath);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const engine = await prepareZXingModule({
    overrides: { wasmBinary, locateFile: (path: string) => path },
    fireImmediately: true,
  });
  return engine as unknown as BarcodeEngine;
}
