import type { CodeFormat } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';

/** Engine format names (and their variants) to the names the screen shows. */
const NAMES: Readonly<Record<string, CodeFormat>> = {
  Aztec: 'aztec',
  AztecCode: 'aztec',
  AztecRune: 'aztec',
  Codabar: 'codabar',
  Code39: 'code39',
  Code39Std: 'code39',
  Code39Ext: 'code39',
  Code93: 'code93',
  Code128: 'code128',
  DataMatrix: 'dataMatrix',
  EAN8: 'ean8',
  EAN13: 'ean13',
  ISBN: 'ean13',
  ITF: 'itf',
  ITF14: 'itf',
  MaxiCode: 'maxicode',
  PDF417: 'pdf417',
  CompactPDF417: 'pdf417',
  QRCode: 'qrcode',
  QRCodeModel1: 'qrcode',
  QRCodeModel2: 'qrcode',
  DataBar: 'rss14',
  DataBarOmni: 'rss14',
  DataBarStk: 'rss14',
  DataBarStkOmni: 'rss14',
  DataBarExp: 'rssExpanded',
  DataBarExpStk: 'rssExpanded',
  UPCA: 'upcA',
  UPCE: 'upcE',
};

/** The kind of the main code of `symbol`, leaving any add-on aside. */
export function baseFormatName(symbol: DecodedSymbol): CodeFormat | null {
  const name = NAMES[symbol.format] ?? null;
  // The engine reads a UPC-A as the EAN-13 with a leading zero that it also is.
  return name === 'ean13' && /^0\d{12}/.test(symbol.text) ? 'upcA' : name;
}

/**
 * The shown format name of `symbol`, or null for a kind the scanner does not report. A code
 * with an add-on beside it is named after the main code the user scanned (a book's EAN-13, a
 * can's UPC-E); the add-on's digits follow in the text. "upcEanExtension" would name an
 * add-on read on its own, which the engine never reports.
 */
export function formatName(symbol: DecodedSymbol): CodeFormat | null {
  return baseFormatName(symbol);
}
