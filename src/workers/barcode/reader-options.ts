import { LINEAR_BARCODE_FORMATS, type ReaderOptions } from 'zxing-wasm/reader';

/**
 * Engine formats to look for: the kinds the scanner reports and nothing else, so the engine
 * spends no time on the rest. DataBar Limited, Micro QR and the like are left out on purpose.
 */
export const READ_FORMATS: NonNullable<ReaderOptions['formats']> = [
  'Aztec',
  'Codabar',
  'Code39Std',
  'Code39Ext',
  'Code93',
  'Code128',
  'DataMatrix',
  'EAN8',
  'EAN13',
  'ITF',
  'MaxiCode',
  'PDF417',
  'QRCode',
  'DataBarOmni',
  'DataBarStk',
  'DataBarStkOmni',
  'DataBarExp',
  'DataBarExpStk',
  'UPCA',
  'UPCE',
];

/**
 * The options of every decode, live frame or image file, chosen by measuring the fixture photos
 * (see scripts/measure-decode.ts and bench/results.md).
 */
export const READER_OPTIONS: Readonly<ReaderOptions> = {
  formats: READ_FORMATS,
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  // Raw text: control characters stay as they are and nothing is escaped for display.
  textMode: 'Plain',
  eanAddOnSymbol: 'Read',
  maxNumberOfSymbols: 1,
};

/** The 1-D kinds among them: bars read along a line, so a band through the window holds them. */
export const LINEAR_READ_FORMATS: NonNullable<ReaderOptions['formats']> = READ_FORMATS.filter(
  (format) => (LINEAR_BARCODE_FORMATS as readonly string[]).includes(format),
);
