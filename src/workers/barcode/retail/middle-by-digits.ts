import type { CodeSpan } from './code-span';
import { digitMisfits } from './digit-fit';

/** Places tried for the middle guard, in modules from where its own fit put it. */
const SHIFTS = [0, -1, 1, -2, 2];
/** The digit places either side of the middle guard. */
const BESIDE_MIDDLE = [5, 6];

/**
 * `span` with its middle moved to where the two digits beside the middle guard fit best, a
 * module or two either way. The guard's bar, space, bar runs on into any digit of alternate bars
 * and spaces, so its own fit may settle a module or two off; the digits around it cannot.
 */
export function middleByDigits(
  profile: Float32Array,
  span: CodeSpan,
  sigma: number,
  reversed: boolean,
): CodeSpan {
  const module = (span.end - span.start) / 95;
  let best = span;
  let least = Infinity;
  for (const shift of SHIFTS) {
    const at = { ...span, middle: span.middle + shift * module };
    const beside = digitMisfits(profile, at, sigma, reversed, 1, Infinity, BESIDE_MIDDLE);
    const total = beside ? beside.reduce((sum, row) => sum + Math.min(...row), 0) : Infinity;
    if (total < least) [best, least] = [at, total];
  }
  return best;
}
