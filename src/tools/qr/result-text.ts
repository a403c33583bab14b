import type { ScannedCode } from '../../platform/scanner/port';

/** What the result line reads, before and after the first code. */
export function resultText(lastScan: ScannedCode | null): string {
  if (!lastScan) return 'Scanning \n code...';
  return `Barcode Type: ${lastScan.format}   Data: ${lastScan.text}`;
}
