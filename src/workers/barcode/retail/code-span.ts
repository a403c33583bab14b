import { STEP } from './blur-model';

/** Modules across an EAN-13 or UPC-A, guard to guard. */
export const CODE_MODULES = 95;

/**
 * Where a code lies along a scan line, in pixels: its first and last edges and the centre of
 * its middle guard. A middle off halfway between the ends means modules that widen or narrow
 * steadily along the code, as on a can or a pack seen at a slant.
 */
export interface CodeSpan {
  readonly start: number;
  readonly middle: number;
  readonly end: number;
}

/**
 * The pixel position of module position `u` (0 at the first edge, 95 at the last): the
 * parabola through the three points, whose module width changes evenly along the code. Two
 * straight halves fitted the evaluation photos worse, with a kink in the middle.
 */
export function spanAt(span: CodeSpan, u: number): number {
  const t = u / CODE_MODULES;
  return (
    span.start * (1 - t) * (1 - 2 * t) + span.middle * 4 * t * (1 - t) + span.end * t * (2 * t - 1)
  );
}

/**
 * The line's grey levels at `count` positions STEP modules apart from module position `from`,
 * read between pixels; NaN where the line has ended. Read back to front when `reversed`, so
 * that a code upside down reads as one the right way up.
 */
export function sampleSpan(
  profile: Float32Array,
  span: CodeSpan,
  from: number,
  count: number,
  reversed: boolean,
  out = new Float32Array(count),
): Float32Array {
  const last = profile.length - 1;
  for (let s = 0; s < count; s++) {
    const u = from + s * STEP;
    // Pixel i covers [i, i + 1), so its value sits at i + 0.5.
    const x = spanAt(span, reversed ? CODE_MODULES - u : u) - 0.5;
    if (x < 0 || x > last) {
      out[s] = Number.NaN;
      continue;
    }
    const i = Math.min(Math.floor(x), last - 1);
    const f = x - i;
    out[s] = last === 0 ? profile[0] : profile[i] * (1 - f) + profile[i + 1] * f;
  }
  return out;
}
