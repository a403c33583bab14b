import { writeBarcode } from 'zxing-wasm/writer';
import type { ScannedCode } from '../../../src/platform/scanner/port';
import { expandUpcE } from '../../../src/workers/barcode/confirm/reading-key';
import type { LuminanceImage } from '../../../src/workers/barcode/luminance-image';
import { modules } from '../retail-picture';
import { randomSpoiling, spoil, type Spoiling } from './distort';

/** What a picture shows: one code, or none. */
export type Kind =
  'ean13' | 'ean8' | 'upcA' | 'upcE' | 'rss14' | 'rssExpanded' | 'bars' | 'text' | 'badCheck';

export interface Rendered {
  readonly kind: Kind;
  readonly image: LuminanceImage;
  /** The code a right reading shows; null for a picture with no code in it. */
  readonly expected: ScannedCode | null;
  readonly spoiling: Spoiling;
}

const digits = (random: () => number, n: number) =>
  Array.from({ length: n }, () => Math.floor(random() * 10)).join('');

/** The GS1 check digit of `body`. */
export function checkDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const d = Number(body[body.length - 1 - i]);
    sum += i % 2 === 0 ? 3 * d : d;
  }
  return String((10 - (sum % 10)) % 10);
}

/** Writes `text` as `format`; the symbol as ink modules with a quiet zone of `quiet`. */
async function symbolPattern(format: string, text: string, quiet: number) {
  const { symbol, error } = await writeBarcode(text, {
    format: format as never,
    scale: 1,
    addQuietZones: false,
  });
  if (error) throw new Error(`${format} ${text}: ${error}`);
  const cols = symbol.width + 2 * quiet;
  const rows = symbol.height + 2 * quiet;
  const pattern = new Uint8Array(cols * rows);
  for (let y = 0; y < symbol.height; y++)
    for (let x = 0; x < symbol.width; x++)
      pattern[(y + quiet) * cols + x + quiet] = symbol.data[y * symbol.width + x] < 128 ? 1 : 0;
  return { pattern, cols, rows };
}

/** Bars of an EAN-13 drawn from its digits, so that a wrong check digit can be drawn too. */
function eanPattern(text: string, quiet: number) {
  const bars = modules(text);
  const rows = 60 + 2 * quiet;
  const cols = bars.length + 2 * quiet;
  const pattern = new Uint8Array(cols * rows);
  for (let y = quiet; y < rows - quiet; y++)
    for (let x = 0; x < bars.length; x++) pattern[y * cols + x + quiet] = bars[x] === '1' ? 1 : 0;
  return { pattern, cols, rows };
}

/** Runs of ink and paper of one to four modules: bars that make no code. */
function barsPattern(random: () => number) {
  const widths: number[] = [];
  const count = 30 + Math.floor(random() * 90);
  for (let i = 0; i < count; i++) widths.push(1 + Math.floor(random() * 4));
  const length = widths.reduce((a, b) => a + b, 0);
  const quiet = 10;
  const cols = length + 2 * quiet;
  const rows = 50 + 2 * quiet;
  const pattern = new Uint8Array(cols * rows);
  let x = quiet;
  widths.forEach((w, i) => {
    if (i % 2 === 0)
      for (let y = quiet; y < rows - quiet; y++) pattern.fill(1, y * cols + x, y * cols + x + w);
    x += w;
  });
  return { pattern, cols, rows };
}

/** Lines of letter-sized blots and strokes, as printed text looks to a reader. */
function textPattern(random: () => number) {
  const cols = 160;
  const rows = 90;
  const pattern = new Uint8Array(cols * rows);
  for (let line = 6; line + 8 < rows; line += 12) {
    for (let x = 6; x < cols - 10;) {
      const w = 2 + Math.floor(random() * 5);
      if (random() < 0.15) {
        x += 3;
        continue;
      }
      for (let y = line; y < line + 8; y++)
        for (let dx = 0; dx < w; dx++) if (random() < 0.55) pattern[y * cols + x + dx] = 1;
      x += w + 1;
    }
  }
  return { pattern, cols, rows };
}

const KINDS_WITH_CODES: readonly Kind[] = ['ean13', 'ean8', 'upcA', 'upcE', 'rss14', 'rssExpanded'];

/** The `index`th picture of the run: codes of each kind in turn, then code-less ones. */
export async function renderPicture(
  index: number,
  codes: number,
  random: () => number,
): Promise<Rendered> {
  const spoiling = randomSpoiling(random);
  const kind: Kind =
    index < codes
      ? KINDS_WITH_CODES[index % KINDS_WITH_CODES.length]!
      : (['bars', 'text', 'badCheck'] as const)[index % 3]!;
  const quiet = 10;
  let expected: ScannedCode | null = null;
  let drawn: { pattern: Uint8Array; cols: number; rows: number };
  switch (kind) {
    case 'ean13': {
      const body = `${1 + Math.floor(random() * 9)}${digits(random, 11)}`;
      expected = { format: 'ean13', text: body + checkDigit(body) };
      drawn = await symbolPattern('EAN13', body, quiet);
      break;
    }
    case 'upcA': {
      const body = digits(random, 11);
      expected = { format: 'upcA', text: body + checkDigit(body) };
      drawn = await symbolPattern('UPCA', body, quiet);
      break;
    }
    case 'ean8': {
      const body = digits(random, 7);
      expected = { format: 'ean8', text: body + checkDigit(body) };
      drawn = await symbolPattern('EAN8', body, quiet);
      break;
    }
    case 'upcE': {
      // Some digit runs have no UPC-E form (the writer refuses them): draw others.
      for (;;) {
        const body = `${random() < 0.5 ? 0 : 1}${digits(random, 6)}`;
        const written = await symbolPattern('UPCE', body, quiet).catch(() => null);
        if (!written) continue;
        drawn = written;
        expected = { format: 'upcE', text: body + upcECheck(body) };
        break;
      }
      break;
    }
    case 'rss14': {
      const body = digits(random, 13);
      expected = { format: 'rss14', text: `(01)${body}${checkDigit(body)}` };
      drawn = await symbolPattern('DataBar', body, quiet);
      break;
    }
    case 'rssExpanded': {
      const gtin = digits(random, 13);
      const batch = digits(random, 2 + Math.floor(random() * 6));
      const text = `(01)${gtin}${checkDigit(gtin)}(10)${batch}`;
      expected = { format: 'rssExpanded', text };
      drawn = await symbolPattern('DataBarExp', text, quiet);
      break;
    }
    case 'bars':
      drawn = barsPattern(random);
      break;
    case 'text':
      drawn = textPattern(random);
      break;
    case 'badCheck': {
      // An EAN-13 whose check digit is off by one to nine: no right reading exists.
      const body = `${1 + Math.floor(random() * 9)}${digits(random, 11)}`;
      const wrong = (Number(checkDigit(body)) + 1 + Math.floor(random() * 9)) % 10;
      drawn = eanPattern(body + wrong, quiet);
      break;
    }
  }
  const image = spoil(drawn.pattern, drawn.cols, drawn.rows, spoiling, random);
  return { kind, image, expected, spoiling };
}

/** A UPC-E's check digit: that of the UPC-A it stands for (the check is a stand-in there). */
function upcECheck(body7: string): string {
  return checkDigit(expandUpcE(`${body7}0`)!.slice(0, 11));
}
