import type { DecodedSymbol } from '.././decoded-symbol';
import type { LuminanceImage } from '../read-luminance';
import { eanText, readEanLine } from './ean-line';
import { scanEdges, type ScanEdge } from './scan-edges';

/** Scan lines per picture side. */
const LINES = 48;
/** Lines that must agree on a code before it counts. */
const AGREEING = 2;

/** Three rows summed, so that print grain and sensor noise along one row average out. */
function rowProfile(image: LuminanceImage, y: number): Float32Array {
  const { data, width, height } = image;
  const out = new Float32Array(width);
  for (let dy = -1; dy <= 1; dy++) {
    const row = Math.min(height - 1, Math.max(0, y + dy)) * width;
    for (let x = 0; x < width; x++) out[x] += data[row + x];
  }
  return out;
}

function columnProfile(image: LuminanceImage, x: number): Float32Array {
  const { data, width, height } = image;
  const out = new Float32Array(height);
  for (let dx = -1; dx <= 1; dx++) {
    const col = Math.min(width - 1, Math.max(0, x + dx));
    for (let y = 0; y < height; y++) out[y] += data[y * width + col];
  }
  return out;
}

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
  const { width, height } = image;
  for (let k = 0; k < LINES; k++) {
    const y = Math.round(((k + 0.5) * height) / LINES);
    const x = Math.round(((k + 0.5) * width) / LINES);
    read(rowProfile(image, y));
    read(columnProfile(image, x));
  }
  const ranked = [...votes].sort((a, b) => b[1] - a[1]);
  const [best, runnerUp] = ranked;
  if (!best || best[1] < AGREEING || (runnerUp && runnerUp[1] * 2 > best[1])) return [];
  return [symbol(best[0])];
}

const symbol = (text: string): DecodedSymbol => ({
  format: 'EAN13',
  text,
  bytes: new Uint8Array(),
  extra: '',
});
