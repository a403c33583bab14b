/** Widths in modules of the odd-parity (L) digits 0-9: space, bar, space, bar. */
export const L_WIDTHS: ReadonlyArray<readonly [number, number, number, number]> = [
  [3, 2, 1, 1],
  [2, 2, 2, 1],
  [2, 1, 2, 2],
  [1, 4, 1, 1],
  [1, 1, 3, 2],
  [1, 2, 3, 1],
  [1, 1, 1, 4],
  [1, 3, 1, 2],
  [1, 2, 1, 3],
  [3, 1, 1, 2],
];

/** One digit as read: its value, its parity, and how well it fits. */
export interface DigitReading {
  readonly digit: number;
  /** True for an even-parity (G) digit of the left half. */
  readonly even: boolean;
  /** Squared misfit of the best pattern, in modules². */
  readonly misfit: number;
  /** How much worse the runner-up fits. */
  readonly margin: number;
}

interface Pattern {
  readonly digit: number;
  readonly even: boolean;
  /** Edge-to-similar-edge distances: widths 1+2, 2+3, 3+4. */
  readonly t: readonly [number, number, number];
  /** Total of the two bars. */
  readonly bars: number;
}

function pattern(digit: number, widths: readonly number[], even: boolean, barsAt: number): Pattern {
  const [a, b, c, d] = widths;
  return {
    digit,
    even,
    t: [a + b, b + c, c + d],
    bars: barsAt === 0 ? a + c : b + d,
  };
}

/** Digits that start with a space (left half of EAN/UPC-A, all of UPC-E): both parities. */
const SPACE_FIRST = L_WIDTHS.flatMap((w, digit) => [
  pattern(digit, w, false, 1),
  pattern(digit, [...w].reverse(), true, 1),
]);
/** Digits that start with a bar (right half): the L widths. */
const BAR_FIRST = L_WIDTHS.map((w, digit) => pattern(digit, w, false, 0));

/**
 * Reads one digit from the five edges around its four elements. The distances between edges of
 * one kind (leading edge to leading edge) stay true when blur or ink spread widens the bars;
 * the bar widths only tell apart the digit pairs those distances share (1/7, 2/8).
 */
export function readDigit(edges: readonly number[], from: number, barFirst: boolean): DigitReading {
  const total = edges[from + 4] - edges[from];
  const unit = total / 7;
  const t = [0, 1, 2].map((k) => (edges[from + k + 2] - edges[from + k]) / unit);
  const bars =
    (barFirst
      ? edges[from + 1] - edges[from] + edges[from + 3] - edges[from + 2]
      : edges[from + 2] - edges[from + 1] + edges[from + 4] - edges[from + 3]) / unit;
  let best = { digit: -1, even: false, misfit: Infinity };
  let second = Infinity;
  for (const p of barFirst ? BAR_FIRST : SPACE_FIRST) {
    const misfit =
      (t[0] - p.t[0]) ** 2 +
      (t[1] - p.t[1]) ** 2 +
      (t[2] - p.t[2]) ** 2 +
      0.25 * (bars - p.bars) ** 2;
    if (misfit < best.misfit) {
      second = best.misfit;
      best = { digit: p.digit, even: p.even, misfit };
    } else if (misfit < second) second = misfit;
  }
  return { ...best, margin: second - best.misfit };
}
