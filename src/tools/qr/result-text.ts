import type { ScannedCode } from '../../platform/scanner/port';
import { visibleControls } from './visible-controls';

/** What the result line reads, before and after the first code; hidden controls shown. */
export function resultText(lastScan: ScannedCode | null): string {
  if (!lastScan) return 'Scanning \n code...';
  return `Barcode Type: ${lastScan.format}   Data: ${visibleControls(lastScan.text)}`;
}
