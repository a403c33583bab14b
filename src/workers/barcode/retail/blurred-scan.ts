import type { DecodedSymbol } from '../decoded-symbol';
import type { LuminanceImage } from '../luminance-image';
import { bestDigits, type Reading } from './best-digits';
import { digitMisfits } from './digit-fit';
import { fitGuards } from './guard-fit';
import { middleByDigits } from './middle-by-digits';
import { retailSymbol } from './retail-scan';
import { roughSpans } from './rough-spans';
import { scanEdges } from './scan-edges';
import { agreedText, forEachScanLine } from './scan-lines';

/** Scan lines per picture side, unless told otherwise. */
const LINES = 96;
/** Worst guard misfit of a span still read. */
const GUARD_LIMIT = 0.6;
/** Limits on a line's best reading: its worst digit, its digits' mean, its lead on the next. */
const WORST_DIGIT = 0.45;
const MEAN_DIGIT = 0.15;
const LEAD = 0.5;
/**
 * Lines that must agree on a still picture: more than for a sharp code, as a model fits more
 * than edges do. A live caller asks for more, as it reads many frames, each a chance to err.
 */
const AGREEING = 3;

/** The reading of one line, when it stands clear of every other the line allows. */
function lineReading(readings: readonly Reading[]): string | null {
  const [best, next] = readings;
  if (!best || best.worst > WORST_DIGIT || best.misfit > MEAN_DIGIT * 12) return null;
  if (next && next.misfit - best.misfit < LEAD) return null;
  return best.text;
}

/**
 * EAN-13 and UPC-A codes too blurred for their edges to be found: along each scan line, each
 * stretch that may be a code is fitted with a blurred model of its guards, then of every digit
 * in every place, and the best digits that pass the code's checks are read off.
 */
export function scanBlurredRetail(
  image: LuminanceImage,
  lines = LINES,
  agreeing = AGREEING,
): DecodedSymbol[] {
  const votes = new Map<string, number>();
  const read = (profile: Float32Array) => {
    const seen = new Set<string>();
    for (const rough of roughSpans(scanEdges(profile), profile.length)) {
      const { span, sigma, misfit } = fitGuards(profile, rough);
      if (misfit > GUARD_LIMIT) continue;
      for (const reversed of [false, true]) {
        const at = middleByDigits(profile, span, sigma, reversed);
        const misfits = digitMisfits(profile, at, sigma, reversed, WORST_DIGIT, 12 * MEAN_DIGIT);
        if (!misfits) continue;
        const text = lineReading(bestDigits(misfits));
        if (text) seen.add(text);
      }
    }
    for (const text of seen) votes.set(text, (votes.get(text) ?? 0) + 1);
  };
  // Every other line first: the lines between are read only where those read something, but
  // not enough lines agreed on it.
  forEachScanLine(image, lines, read, 0, 2);
  let text = agreedText(votes, agreeing);
  if (!text && votes.size > 0) {
    forEachScanLine(image, lines, read, 1, 2);
    text = agreedText(votes, agreeing);
  }
  return text ? [retailSymbol(text)] : [];
}
