import type { PictureCode, ScannedCode } from '../../../platform/scanner/port';
import { readPass } from '../decode-luminance';
import type { DecodePass } from '../decode-passes';
import type { BarcodeEngine } from '../engine';
import type { LuminanceImage } from '../luminance-image';
import { scaleLuminance } from '../prepare/scale-luminance';
import { READER_OPTIONS } from '../reader-options';
import { toScannedCode } from '../scanned-code';
import { checkedFamily, readingKey, verdictOf, type Verdict } from './reading-key';

/** A second reading of a whole picture. */
interface SecondReader {
  readonly name: string;
  read(engine: BarcodeEngine, image: LuminanceImage): Promise<ScannedCode[]>;
}

const fromPass = (pass: DecodePass, more = 8): SecondReader => ({
  name: pass.name,
  read: async (engine, image) =>
    (await readPass(engine, image, pass, undefined, { maxNumberOfSymbols: more })).flatMap(
      (symbol) => toScannedCode(symbol) ?? [],
    ),
});

/** Pictures less than this across are enlarged for their second reading, others halved. */
const SMALL = 600;

const rescaled = (image: LuminanceImage) =>
  scaleLuminance(image, Math.min(image.width, image.height) < SMALL ? 1.5 : 0.5);

/** `pass` over the picture at another scale: every bar is sampled elsewhere. */
function atAnotherScale(pass: DecodePass): DecodePass {
  const { prepare } = pass;
  return {
    ...pass,
    name: `${pass.name}, rescaled`,
    prepare: (image) => (prepare ? prepare(rescaled(image)) : rescaled(image)),
    unmap: undefined,
  };
}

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
 * The readings that may confirm what `finder` found, most independent first: our own
 * scan-line reader (another way of finding the bars), the engine on the picture at another
 * scale, the finder itself at another scale (a code only one pass can read, such as a blurred
 * one, is still read twice), then the other passes. The others come last because a picture
 * may hold a second code of the same kind (a book's price code beside its ISBN) that a pass
 * which misses the first one reads instead.
 */
function secondReaders(finder: DecodePass, passes: readonly DecodePass[]): SecondReader[] {
  const others = passes.filter((pass) => pass.name !== finder.name);
  const scanLines = others.filter((pass) => pass.name === 'scan lines');
  const rest = others.filter((pass) => pass.name !== 'scan lines');
  const itself = finder.options === RESCALED.options ? [] : [atAnotherScale(finder)];
  return [...scanLines, RESCALED, ...itself, ...rest].map((pass) => fromPass(pass));
}

/** What the checks left of a pass's codes, and whether two readings said different numbers. */
export interface Confirmed {
  readonly codes: PictureCode[];
  readonly clash: boolean;
}

/**
 * The codes `finder` found in a still picture that may be shown. A retail or DataBar code
 * counts only when a second, independent reading of the picture finds the same number; the
 * first reading that finds any number of its kind decides, and one that finds another number
 * drops it (`clash`: the picture is not to be trusted for that kind). Other codes stand as
 * found: their own checks are strong.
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
  const found = new Set(checked.map(readingKey));
  const verdicts = new Map<PictureCode, Verdict>();
  for (const reader of secondReaders(finder, passes)) {
    const open = checked.filter((code) => !verdicts.has(code));
    if (open.length === 0) break;
    const readings = await reader.read(engine, image);
    for (const code of open) {
      const verdict = verdictOf(readingKey(code), checkedFamily(code)!, readings, found);
      if (verdict !== 'silent') verdicts.set(code, verdict);
    }
  }
  return {
    codes: codes.filter((code) => !checkedFamily(code) || verdicts.get(code) === 'agrees'),
    clash: [...verdicts.values()].includes('disagrees'),
  };
}
