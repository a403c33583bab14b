import type { ZXingReaderOptions, ZXingReadResult, ZXingVector } from 'zxing-wasm/reader';

/**
 * The part of the instantiated wasm module we call directly. The library types it through
 * Emscripten's global types, which this project does not install, so it is spelled out here.
 */
export interface BarcodeEngine {
  readonly HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
  readBarcodesFromPixmap(
    pointer: number,
    width: number,
    height: number,
    options: ZXingReaderOptions,
  ): ZXingVector<ZXingReadResult>;
}
