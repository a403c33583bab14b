import type { PictureCode, PicturePoint } from '../../../platform/scanner/port';
import { readPass } from '../decode-luminance';
import type { DecodePass } from '../decode-passes';
import type { BarcodeEngine } from '../engine';
import type { LuminanceImage } from '../luminance-image';
import { READER_OPTIONS } from '../reader-options';
import { toScannedCode } from '../scanned-code';
import { fineModules } from './fine-modules';
import { checkedFamily, readingKey } from './reading-key';
import { atAnotherScale } from './rescaled-pass';
import { SWAPPED } from './swapped-pass';

/**
 * The engine's plain reading at another scale: a number it misread at one size it seldom
 * misreads the same way at another.
 */
const RESCALED = atAnotherScale({
  name: 'plain',
  live: false,
  options: { ...READER_OPTIONS, minLineCount: 3 },
});

/**
 * The readings that may confirm what `finder` found: our own scan-line reader (another way
 * of finding the bars), the engine on the picture at another scale, the finder itself at
 * another scale (so that a code only one pass can read, such as a blurred one, is still read
 * twice), and the other passes.
 */
function secondReaders(finder: DecodePass, passes: readonly DecodePass[]): DecodePass[] {
  const others = passes.filter((pass) => pass.name !== finder.name);
  return [RESCALED, atAnotherScale(finder), ...others];
}

/** Whether `reader` is the finder at another scale, whose errors are the finder's own. */
const isFinderAgain = (reader: DecodePass, finder: DecodePass) =>
  reader.name === `${finder.name}, rescaled`;

/** A code one reading found, where the reader told its place. */
type Placed = PictureCode;

/** A box round an outline, as tall as it is wide at least: a 1-D code is often placed as a line. */
function boxOf(outline: readonly PicturePoint[]) {
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  const [left, right, top, bottom] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const grow = Math.max(0, (right - left) / 2 - (bottom - top) / 2);
  return { left, right, top: top - grow, bottom: bottom + grow };
}

/**
 * Whether two readings may be of one symbol: where both are placed, when their places
 * overlap; a reading placed nowhere may be anywhere. A code of ours (placed nowhere) and one
 * the engine places are taken as two symbols: a book's price code beside its ISBN.
 */
function sameSymbol(found: Placed, other: Placed): boolean {
  if (!other.outline) return true;
  if (!found.outline) return false;
  const [a, b] = [boxOf(found.outline), boxOf(other.outline)];
  return a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
}

/** What the checks left of a pass's codes, and whether two readings said different numbers. */
export interface Confirmed {
  readonly codes: PictureCode[];
  readonly clash: boolean;
}

/**
 * Whether a code some reading in its place read as another number is refuted by it, however
 * many readings agree: so a retail, ITF or Codabar code is unless both the engine and our own
 * readers read it. A retail code's single check digit lets the engine's passes, which share
 * their way of finding edges, read it the same wrong way at once (an EAN-13 read as another by
 * two passes and rightly by a third; a UPC-E of 1.5 px a module as another by three and rightly
 * once enlarged), and an ITF or Codabar has no check digit at all; our readers, which find
 * edges by slope, seldom err the same way. A DataBar, whose checks are stronger and whose
 * stray misreads are many, keeps the vote of each side.
 */
function refutedByOne(code: PictureCode, byEngine: number[], own: number[]): boolean {
  if (checkedFamily(code) === 'dataBar' || byEngine[1]! + own[1]! === 0) return false;
  return byEngine[0] === 0 || own[0] === 0;
}

/** Families without a check digit. */
const NO_CHECK_DIGIT = new Set(['itf', 'codabar']);

/** The engine's passes and our own readers err in ways of their own: each side votes apart. */
const sideOf = (pass: DecodePass) => (pass.read ? 'own' : 'engine');

/**
 * The codes `finder` found in a still picture that may be shown. A code of a checked family
 * counts only when a second, independent reading of the picture finds the same number, and
 * neither the engine's passes nor our own readers, each counted apart, more often find
 * another number of its kind in its place than the same one (the engine reading a code one
 * way and our readers another shows neither); a stray other number refutes a code of weak
 * checks unless both sides read it (`refutedByOne`), and a UPC-E of fine modules needs a
 * reading at another size. Where a code is dropped for another number, `clash` says the
 * picture is not to be trusted for that kind, not even by a later pass. Other codes stand as
 * found.
 */
export async function confirmStill(
  engine: BarcodeEngine,
  image: LuminanceImage,
  finder: DecodePass,
  codes: readonly PictureCode[],
  passes: readonly DecodePass[],
): Promise<Confirmed> {
  const checked = codes.filter((code) => checkedFamily(code));
  if (checked.length === 0) return { codes: [...codes], clash: false };
  const contradict = (a: Placed, b: Placed) =>
    checkedFamily(a) === checkedFamily(b) && readingKey(a) !== readingKey(b) && sameSymbol(a, b);
  const votes = new Map(
    checked.map((code) => [code, { engine: [0, 0], own: [0, 0] } as Record<string, number[]>]),
  );
  // The finder's own reading, which must not contradict itself either.
  for (const code of checked) {
    const vote = votes.get(code)![sideOf(finder)]!;
    vote[0]++;
    if (checked.some((other) => contradict(code, other))) vote[1]++;
  }
  const placed: Placed[] = [...checked];
  const again = new Set<PictureCode>();
  const resizedAgrees = new Set(finder.resized ? checked : []);
  for (const reader of secondReaders(finder, passes)) {
    const readings = await placedReadings(engine, image, reader);
    placed.push(...readings);
    for (const code of checked) {
      const vote = votes.get(code)![sideOf(reader)]!;
      const same = readings.some((r) => checkedFamily(r) && readingKey(r) === readingKey(code));
      // The finder at another scale is a second reading, but it errs as the finder does: it
      // does not outvote the other readers of its side.
      if (same && reader.resized) resizedAgrees.add(code);
      if (same && isFinderAgain(reader, finder)) again.add(code);
      else if (same) vote[0]++;
      if (readings.some((r) => contradict(code, r))) vote[1]++;
    }
  }
  const dataBar = checked.filter((code) => checkedFamily(code) === 'dataBar');
  const swapped = dataBar.length > 0 ? await placedReadings(engine, image, SWAPPED) : [];
  const bothWays = (code: PictureCode) =>
    swapped.some((other) => checkedFamily(other) === 'dataBar' && sameSymbol(code, other));
  // An ITF or Codabar, which has no check digit, placed over a code that has one is a few of
  // its bars read as another kind (an EAN-8's top edge as a Codabar of three digits).
  const placesOverChecked = (code: PictureCode) =>
    NO_CHECK_DIGIT.has(checkedFamily(code)!) &&
    placed.some(
      (other) =>
        other.outline &&
        !NO_CHECK_DIGIT.has(checkedFamily(other) ?? 'itf') &&
        sameSymbol(code, other),
    );
  let clash = false;
  const kept = (code: PictureCode) => {
    if (!checkedFamily(code)) return true;
    const { engine: byEngine, own } = votes.get(code)!;
    const refuted =
      bothWays(code) ||
      refutedByOne(code, byEngine!, own!) ||
      [byEngine, own].some(([agree, disagree]) => disagree! > 0 && disagree! >= agree!);
    clash ||= refuted;
    // The finder's own reading is one; a second must agree, and where the bars are too fine
    // to trust at the picture's own size, one at another size or one of the other side.
    const otherSide = sideOf(finder) === 'own' ? byEngine! : own!;
    if (fineModules(code, image) && !resizedAgrees.has(code) && otherSide[0] === 0) return false;
    if (placesOverChecked(code)) return false;
    return !refuted && byEngine![0]! + own![0]! + (again.has(code) ? 1 : 0) >= 2;
  };
  const shown = codes.filter(kept);
  return { codes: shown, clash };
}

/** The codes `reader` finds in the picture, each placed in shares of its sides. */
async function placedReadings(
  engine: BarcodeEngine,
  image: LuminanceImage,
  reader: DecodePass,
): Promise<Placed[]> {
  const symbols = await readPass(engine, image, reader, undefined, { maxNumberOfSymbols: 8 });
  return symbols.flatMap((symbol) => {
    const code = toScannedCode(symbol);
    if (!code) return [];
    const outline = symbol.corners?.map((p) => ({ x: p.x / image.width, y: p.y / image.height }));
    return [{ ...code, outline: outline ?? null }];
  });
}
