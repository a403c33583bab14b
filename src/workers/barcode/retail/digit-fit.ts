import { blurredModules, eitherWay, STEP } from './blur-model';
import { sampleSpan, type CodeSpan } from './code-span';
import { L_WIDTHS } from './ean-digits';
import { leastMisfit, lineModel, type LineModel } from './line-fit';

const bits = (widths: readonly number[], barFirst: boolean): number[] =>
  widths.flatMap((w, k) => Array<number>(w).fill((k % 2 === 0) === barFirst ? 1 : 0));

/** Modules of the left half's odd (L) and even (G) digits, and of the right half's. */
const ODD = L_WIDTHS.map((w) => bits(w, false));
const EVEN = L_WIDTHS.map((w) => bits([...w].reverse(), false));
const RIGHT = L_WIDTHS.map((w) => bits(w, true));

/** Where the twelve encoded digits start, in modules. */
const DIGIT_AT = Array.from({ length: 12 }, (_, j) => (j < 6 ? 3 + 7 * j : 50 + 7 * (j - 6)));
/** The twelve places, in order. */
const DIGIT_PLACES = DIGIT_AT.map((_, j) => j);
/** Each digit is compared from half a module before it to half a module after it. */
const FROM = -0.5;
const COUNT = Math.round(8 / STEP) + 1;

/**
 * The modules around digit `j` that every code shares: a left digit follows a bar and is
 * followed by a space, a right one the other way round; the next ones out are known only at
 * the guards.
 */
function surround(j: number): [number, number, number, number] {
  if (j < 6) return [j === 0 ? 0 : 0.5, 1, 0, j === 5 ? 1 : 0.5];
  return [j === 6 ? 1 : 0.5, 0, 1, j === 11 ? 0 : 0.5];
}

/** Blur from which the modules two away from a digit matter enough to be tried both ways. */
const EITHER_WAY_FROM = 0.7;

/**
 * For each digit place, the models of every digit that may stand there (odd 0-9, then even
 * 0-9), each as many as its unknown neighbours may be.
 */
const models = new Map<number, LineModel[][][]>();

function modelsFor(sigma: number): LineModel[][][] {
  let found = models.get(sigma);
  if (!found) {
    found = DIGIT_AT.map((_, j) => {
      const [far, near, next, beyond] = surround(j);
      const candidates = j < 6 ? [...ODD, ...EVEN] : RIGHT;
      return candidates.map((digit) =>
        (sigma < EITHER_WAY_FROM
          ? [[far, near, ...digit, next, beyond]]
          : eitherWay([far, near, ...digit, next, beyond])
        ).map((row) => lineModel(blurredModules(row, sigma, FROM + 2, COUNT))),
      );
    });
    models.set(sigma, found);
  }
  return found;
}

/**
 * How badly each digit fits each of the twelve places on this span (or the places `only`):
 * for a left place twenty values (odd 0-9, even 0-9), for a right place ten. Null as soon as no reading of the line
 * could be taken: a place has no digit fitting better than `worstTaken`, or the best digits of
 * the places so far misfit by more than `totalTaken` together.
 */
export function digitMisfits(
  profile: Float32Array,
  span: CodeSpan,
  sigma: number,
  reversed: boolean,
  worstTaken = 1,
  totalTaken = Infinity,
  only?: readonly number[],
): Float32Array[] | null {
  const all = modelsFor(sigma);
  const observed = new Float32Array(COUNT);
  const places: Float32Array[] = [];
  let total = 0;
  for (const j of only ?? DIGIT_PLACES) {
    sampleSpan(profile, span, DIGIT_AT[j] + FROM, COUNT, reversed, observed);
    const fits = Float32Array.from(all[j], (ways) => leastMisfit(observed, COUNT, ways));
    const least = Math.min(...fits);
    total += least;
    if (least > worstTaken || total > totalTaken) return null;
    places.push(fits);
  }
  return places;
}
