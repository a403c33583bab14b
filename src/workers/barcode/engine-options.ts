import {
  BINARIZERS,
  CHARACTER_SETS,
  EAN_ADD_ON_SYMBOLS,
  TEXT_MODES,
  defaultReaderOptions,
  encodeFormats,
  type ReaderOptions,
  type ZXingReaderOptions,
} from 'zxing-wasm/reader';

/**
 * The engine's own form of `options`, for reading a luminance plane directly; the library's
 * ImageData path would first turn RGBA into grey on the calling thread.
 */
export function engineOptions(options: Readonly<ReaderOptions>): ZXingReaderOptions {
  const full = { ...defaultReaderOptions, ...options };
  return {
    formats: encodeFormats(full.formats),
    tryHarder: full.tryHarder,
    tryRotate: full.tryRotate,
    tryInvert: full.tryInvert,
    tryDownscale: full.tryDownscale,
    tryDenoise: full.tryDenoise,
    binarizer: BINARIZERS.indexOf(full.binarizer),
    isPure: full.isPure,
    downscaleThreshold: full.downscaleThreshold,
    downscaleFactor: full.downscaleFactor,
    minLineCount: full.minLineCount,
    maxNumberOfSymbols: full.maxNumberOfSymbols,
    validateOptionalChecksum: full.validateOptionalChecksum,
    returnErrors: full.returnErrors,
    eanAddOnSymbol: EAN_ADD_ON_SYMBOLS.indexOf(full.eanAddOnSymbol),
    textMode: TEXT_MODES.indexOf(full.textMode),
    characterSet: CHARACTER_SETS.indexOf(full.characterSet),
    tryCode39ExtendedMode: true,
  };
}
