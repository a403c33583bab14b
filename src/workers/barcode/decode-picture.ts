import type { PictureCode, ScannedCode } from '../../platform/scanner/port';
import type { DecodedSymbol } from './decoded-symbol';
import { readPass } from './decode-luminance';
import { DECODE_PASSES, type DecodePass } from './decode-passes';
import type { BarcodeEngine } from './engine';
import type { LuminanceImage } from './luminance-image';
import { toScannedCode } from './scanned-code';
import { confirmStill } from './confirm/still-confirm';

/** The most codes read from one still picture: a shelf label, a parcel, a page of codes. */
export const PICTURE_SYMBOLS = 8;

/** The code the screen shows for `symbol`, with its corners as shares of the picture's sides. */
function pictureCode(symbol: DecodedSymbol, image: LuminanceImage): PictureCode | null {
  const code = toScannedCode(symbol);
  if (!code) return null;
  const outline =
    symbol.corners?.map(({ x, y }) => ({
      x: Math.min(1, Math.max(0, x / image.width)),
      y: Math.min(1, Math.max(0, y / image.height)),
    })) ?? null;
  return { ...code, outline };
}

/** Kinds that may carry an add-on, whose digits follow the main number after a space. */
const WITH_ADD_ON = new Set(['ean13', 'upcA', 'upcE', 'ean8']);

/** A code's main number (an add-on left aside), or its whole text for other kinds. */
const mainOf = (code: ScannedCode) =>
  `${code.format}\u0000${WITH_ADD_ON.has(code.format) ? code.text.split(' ')[0] : code.text}`;

/**
 * Each code once. Read for several symbols, the engine may find one code twice, once with its
 * add-on and once from lines that missed it: the one with the add-on (which has passed its
 * stricter reading) takes the first one's place.
 */
function distinct(codes: readonly PictureCode[]): PictureCode[] {
  const kept = new Map<string, PictureCode>();
  for (const code of codes) {
    const key = mainOf(code);
    const before = kept.get(key);
    if (!before || code.text.length > before.text.length) {
      kept.set(key, before ? { ...code, outline: before.outline ?? code.outline } : code);
    }
  }
  return [...kept.values()];
}

/**
 * The codes in a still picture, each with its place: every pass in turn until one finds a
 * code, so the later, dearer passes run only on pictures the earlier ones could not read. A
 * retail or DataBar code is kept only when a second reading confirms it; where two readings
 * give different numbers, the search ends with none of them.
 */
export async function decodePicture(
  engine: BarcodeEngine,
  image: LuminanceImage,
  passes: readonly DecodePass[] = DECODE_PASSES,
): Promise<PictureCode[]> {
  for (const pass of passes) {
    const symbols = await readPass(engine, image, pass, undefined, {
      maxNumberOfSymbols: PICTURE_SYMBOLS,
    });
    const found = distinct(symbols.flatMap((symbol) => pictureCode(symbol, image) ?? []));
    if (found.length === 0) continue;
    const { codes, clash } = await confirmStill(engine, image, pass, found, passes);
    if (codes.length > 0 || clash) return codes;
  }
  return [];
}

/** The codes in a still picture, as `decodePicture` finds them, without their places. */
export async function decodeStill(
  engine: BarcodeEngine,
  image: LuminanceImage,
  passes: readonly DecodePass[] = DECODE_PASSES,
): Promise<ScannedCode[]> {
  return (await decodePicture(engine, image, passes)).map(({ outline: _, ...code }) => code);
}
