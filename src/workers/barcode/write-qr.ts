import type { WrittenQr } from '../../platform/scanner/port';

/** The part of the writer module this needs. */
export interface QrWriter {
  writeBarcode(
    text: string,
    options: { format: 'QRCode'; options: string; addQuietZones: false; scale: 1 },
  ): Promise<{
    error: string;
    symbol: { data: Uint8ClampedArray; width: number; height: number };
  }>;
}

/**
 * A QR code holding `text` at error-correction level M (a code read off a screen or a print
 * that is a little scuffed): its modules, 1 for a dark one. The writer reports a text too long
 * for the largest code as an error, which is told as such.
 */
export async function writeQr(writer: QrWriter, text: string): Promise<WrittenQr> {
  const { error, symbol } = await writer.writeBarcode(text, {
    format: 'QRCode',
    options: 'ecLevel=M',
    addQuietZones: false,
    scale: 1,
  });
  if (error) {
    if (/too long|too big|capacity/i.test(error)) return { kind: 'tooLong' };
    throw new Error(error);
  }
  const { width, height, data } = symbol;
  if (width !== height || width === 0) throw new Error('the writer made no square code');
  // The writer paints dark modules black (0) and light ones white (255).
  return { kind: 'written', side: width, modules: Uint8Array.from(data, (v) => (v < 128 ? 1 : 0)) };
}
