import type { ScannedCode } from '../../platform/scanner/port';
import { codeText } from './code-text';
import { formatName } from './format-name';

/** One symbol as the decoding engine reports it, before it is named and tidied for the screen. */
export interface DecodedSymbol {
  /** The engine's format name, e.g. "EAN13" or "DataBarExp". */
  readonly format: string;
  readonly text: string;
  readonly bytes: Uint8Array;
  /** The engine's JSON of extra facts, e.g. {"EanAddOn":"51299"} or {"UPCE":"05096893"}. */
  readonly extra: string;
}

/** The code the screen shows for `symbol`, or null for a kind the scanner does not report. */
export function toScannedCode(symbol: DecodedSymbol): ScannedCode | null {
  const format = formatName(symbol);
  return format ? { format, text: codeText(symbol) } : null;
}
