import type { CodeFormat, ScannedCode } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';

/**
 * The fewest digits an ITF is reported with. Without a check digit, a few bars of another code
 * or of printed text read as two or four digits; the codes in use (ITF-14 on cartons, six
 * and more on labels) are longer, and six is the shortest scanners commonly accept.
 */
const ITF_SHORTEST = 6;

/**
 * The code the screen shows for `symbol`, or null for a kind the scanner does not report. A
 * DataBar Expanded whose digits do not part into GS1 element strings is not reported either:
 * the engine then gives raw digits, which no pack carries and printed text can make; nor is
 * an ITF shorter than `ITF_SHORTEST`.
 */
export function toScannedCode(symbol: DecodedSymbol): ScannedCode | null {
  const format = formatName(symbol);
  if (!format) return null;
  if (format === 'rssExpanded' && symbol.text && !/^\(\d{2,4}\)/.test(codeText(symbol)))
    return null;
  if (format === 'itf' && codeText(symbol).length < ITF_SHORTEST) return null;
  return symbol.gs1
    ? { format, text: codeText(symbol), gs1: true }
    : { format, text: codeText(symbol) };
}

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

/** Codabar's start and stop characters, which are not part of the data. */
const CODABAR_GUARDS = /^[A-D](.*)[A-D]$/is;

/** Bytes as upper-case hex pairs separated by spaces. */
export function hexBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/**
 * The text of `symbol` the way it is printed under the code: UPC-A in 12 digits, UPC-E in its
 * own 8, Codabar without start and stop, DataBar with its application identifier in
 * parentheses, an add-on after the main number with a space. A code without text shows its
 * bytes in hex.
 */
export function codeText(symbol: DecodedSymbol): string {
  if (!symbol.text) return hexBytes(symbol.bytes);
  const { eanAddOn, upcE } = extraFacts(symbol.extra);
  let main = symbol.text;
  if (eanAddOn && main.endsWith(eanAddOn)) main = main.slice(0, -eanAddOn.length).trimEnd();
  const shown = mainText(main, baseFormatName(symbol), upcE);
  return eanAddOn ? `${shown} ${eanAddOn}` : shown;
}

function mainText(text: string, format: CodeFormat | null, upcE?: string): string {
  switch (format) {
    case 'codabar':
      return text.replace(CODABAR_GUARDS, '$1');
    case 'upcA':
      return /^0\d{12}$/.test(text) ? text.slice(1) : text;
    case 'upcE':
      return upcE ?? text;
    case 'rss14':
      return /^01\d{14}$/.test(text) ? `(01)${text.slice(2)}` : text;
    default:
      return text;
  }
}

/** The few facts of the engine's extra JSON that change what is shown. */
export interface ExtraFacts {
  /** The digits of an EAN-2 or EAN-5 add-on read beside an EAN/UPC code. */
  readonly eanAddOn?: string;
  /** A UPC-E code's own 8 digits, where the text holds its 13-digit expansion. */
  readonly upcE?: string;
}

/** Reads the facts from the engine's extra JSON; anything unreadable counts as absent. */
export function extraFacts(extra: string): ExtraFacts {
  if (!extra) return {};
  try {
    const parsed: unknown = JSON.parse(extra);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const { EanAddOn, UPCE } = parsed as Record<string, unknown>;
    return {
      eanAddOn: typeof EanAddOn === 'string' && EanAddOn ? EanAddOn : undefined,
      upcE: typeof UPCE === 'string' && UPCE ? UPCE : undefined,
    };
  } catch {
    return {};
  }
}
