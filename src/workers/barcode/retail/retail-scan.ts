import type { DecodedSymbol } from '.././decoded-symbol';
import type { LuminanceImage } from '../luminance-image';
import { eanText, readEanLine } from './ean-line';
import { agreedText, forEachScanLine } from './scan-lines';
import { scanEdges, type ScanEdge } from './scan-edges';

/** Scan lines per picture side. */
const LINES = 48;
/** Lines that must agree on a code before it counts. */
const AGREEING = 2;

/** Edge positions from the first falling one on. */
function fallingFirst(edges: readonly ScanEdge[]): number[] {
  const start = edges.findIndex((e) => e.falling);
  return start < 0 ? [] : edges.slice(start).map((e) => e.at);
}

/** The same edges seen from the line's other end. */
const reversed = (edges: readonly ScanEdge[], length: number): ScanEdge[] =>
  edges.map((e) => ({ at: length - e.at, falling: !e.falling })).reverse();

/**
 * EAN-13 and UPC-A codes found by reading many scan lines across the picture, in both
 * directions, along its rows and its columns. Each line alone must pass the guard, quiet-zone,
 * parity and check-digit tests; a code counts only when several lines read the same digits and
 * no other reading comes close.
 */
export function scanRetail(image: LuminanceImage): DecodedSymbol[] {
  const votes = new Map<string, number>();
  const read = (profile: Float32Array) => {
    const edges = scanEdges(profile);
    for (const seen of [edges, reversed(edges, profile.length)]) {
      for (const digits of readEanLine(fallingFirst(seen), profile.length)) {
        const text = eanText(digits);
        if (text) votes.set(text, (votes.get(text) ?? 0) + 1);
      }
    }
  };
  forEachScanLine(image, LINES, read);
  const text = agreedText(votes, AGREEING);
  return text ? [retailSymbol(text)] : [];
}

/** An EAN-13 (a UPC-A when 0-led) as the engine would have reported it. */
export const retailSymbol = (text: string): DecodedSymbol => ({
  format: 'EAN13',
  text,
  bytes: new Uint8Array(),
  extra: '',
});
