import { blurredModules, eitherWay, STEP } from './blur-model';
import { sampleSpan, type CodeSpan } from './code-span';
import { leastMisfit, lineModel, type LineModel } from './line-fit';

/** A stretch of a code whose modules are the same in every code, with its light surround. */
interface KnownStretch {
  /** Ink of each module from `first` on; 0.5 where it may be either. */
  readonly modules: readonly number[];
  readonly first: number;
  /** Module positions compared: from `from`, `count` samples. */
  readonly from: number;
  readonly count: number;
}

const stretch = (modules: number[], first: number, from: number, to: number): KnownStretch => ({
  modules,
  first,
  from,
  count: Math.round((to - from) / STEP) + 1,
});

/**
 * The start guard with its quiet zone and the first digit's leading space; the middle guard
 * between the left half's last bar and the right half's first; the end guard likewise.
 */
const START = stretch([0, 0, 0, 1, 0, 1, 0], -3, -2.5, 3.5);
const MIDDLE = stretch([0.5, 1, 0, 1, 0, 1, 0, 1, 0.5], 43, 44, 51);
const END = stretch([0.5, 0, 1, 0, 1, 0, 0, 0], 90, 91.5, 97.5);

/** For each blur, each guard's models: one for each way its unknown neighbours may be. */
const templates = new Map<number, LineModel[][]>();

function templatesFor(sigma: number): LineModel[][] {
  let found = templates.get(sigma);
  if (!found) {
    found = [START, MIDDLE, END].map((g) =>
      eitherWay(g.modules).map((row) =>
        lineModel(blurredModules(row, sigma, g.from - g.first, g.count)),
      ),
    );
    templates.set(sigma, found);
  }
  return found;
}

const scratch = new Float32Array(64);

function guardMisfit(
  profile: Float32Array,
  span: CodeSpan,
  sigma: number,
  which: 0 | 1 | 2,
): number {
  const guard = [START, MIDDLE, END][which];
  const observed = sampleSpan(profile, span, guard.from, guard.count, false, scratch);
  return leastMisfit(observed, guard.count, templatesFor(sigma)[which]);
}

/** Blurs tried, in modules: from a sharp print to one whose bars have all but run together. */
const SIGMAS = [0.3, 0.5, 0.7, 0.9, 1.15];
/** The blur the guards are first placed with. */
const FIRST_SIGMA = 0.7;
/** A span whose guards fit worse than this when first placed is no code. */
const HOPELESS = 0.6;
/** How far each end and the middle are moved to find their best place, in modules. */
const END_REACH = 1.5;
const MIDDLE_REACH = 2;
const KEYS = ['start', 'middle', 'end'] as const;

/** The span near `span` where the guards fit best, the blur they fit best at, and how well. */
export interface GuardedSpan {
  readonly span: CodeSpan;
  readonly sigma: number;
  /** Worst misfit of the three guards. */
  readonly misfit: number;
}

/**
 * Moves each end, then the middle, to where its guard fits best; returns each guard's misfit,
 * or stops at the first that fits worse than `giveUp`.
 */
function placeGuards(
  profile: Float32Array,
  span: { start: number; middle: number; end: number },
  sigma: number,
  giveUp = Infinity,
): number[] {
  const costs = [1, 1, 1];
  for (const which of [0, 2, 1] as const) {
    const module = (span.end - span.start) / 95;
    const reach = which === 1 ? MIDDLE_REACH : END_REACH;
    const key = KEYS[which];
    const from = span[key];
    let bestAt = from;
    for (let d = -reach; d <= reach + 1e-9; d += STEP) {
      span[key] = from + d * module;
      const cost = guardMisfit(profile, span, sigma, which);
      if (cost < costs[which]) {
        costs[which] = cost;
        bestAt = span[key];
      }
    }
    span[key] = bestAt;
    if (costs[which] > giveUp) break;
  }
  return costs;
}

/**
 * Moves the ends and the middle of a rough span, one at a time, to where each guard fits a
 * blurred model of itself best; the edges a blurred picture shows lie a little off the code's
 * own, and a guard's thin bars may have merged into one. The guards are placed once with a
 * middling blur, the blur that fits them best is chosen there, and they are placed again with it.
 */
export function fitGuards(profile: Float32Array, rough: CodeSpan): GuardedSpan {
  const span = { ...rough };
  const first = placeGuards(profile, span, FIRST_SIGMA, HOPELESS);
  if (Math.max(...first) > HOPELESS)
    return { span, sigma: FIRST_SIGMA, misfit: Math.max(...first) };
  let sigma = FIRST_SIGMA;
  let least = Infinity;
  for (const candidate of SIGMAS) {
    const worst = Math.max(
      ...[0, 1, 2].map((w) => guardMisfit(profile, span, candidate, w as 0 | 1 | 2)),
    );
    if (worst < least) {
      least = worst;
      sigma = candidate;
    }
  }
  const costs = placeGuards(profile, span, sigma);
  return { span, sigma, misfit: Math.max(...costs) };
}
