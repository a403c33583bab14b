import { FIRST_DIGIT_PARITIES } from './ean-line';

/** A 13-digit text and how badly its digits fit, summed. */
export interface Reading {
  readonly text: string;
  readonly misfit: number;
  /** The worst-fitting digit's misfit. */
  readonly worst: number;
}

const PLACES = 12;
/** Partials kept per place and weighted sum: the best two. */
const KEPT = 2;
const SLOTS = (PLACES + 1) * 10 * KEPT;

/** The search's tables, reused from one line to the next: slot = (place * 10 + sum) * KEPT + rank. */
const cost = new Float64Array(SLOTS);
const worst = new Float64Array(SLOTS);
/** The slot each partial grew from, and the digit it added. */
const from = new Int32Array(SLOTS);
const digitOf = new Int8Array(SLOTS);

/** Puts a partial into the two slots of (place, sum), keeping them lowest first. */
function offer(base: number, c: number, w: number, previous: number, digit: number): void {
  if (c >= cost[base + 1]) return;
  if (c < cost[base]) {
    cost[base + 1] = cost[base];
    worst[base + 1] = worst[base];
    from[base + 1] = from[base];
    digitOf[base + 1] = digitOf[base];
    cost[base] = c;
    worst[base] = w;
    from[base] = previous;
    digitOf[base] = digit;
  } else {
    cost[base + 1] = c;
    worst[base + 1] = w;
    from[base + 1] = previous;
    digitOf[base + 1] = digit;
  }
}

function textOf(first: number, slot: number): string {
  const digits: number[] = [];
  for (let s = slot, place = PLACES; place > 0; place--, s = from[s]) digits.push(digitOf[s]);
  return `${first}${digits.reverse().join('')}`;
}

/**
 * The two best-fitting 13-digit texts that pass the parity and check-digit tests, given how
 * badly each digit fits each place (`digitMisfits`: twenty values for a left place, odd 0-9
 * then even 0-9, ten for a right one). The check is a weighted sum modulo 10, so the search
 * follows that sum place by place and keeps the two best partials for each value of it.
 */
export function bestDigits(misfits: readonly Float32Array[]): Reading[] {
  const found: Reading[] = [];
  // No code led by `first` fits better than its best digits of the right parities, checks
  // or not; leads are tried from the most promising, and stop once two found codes beat that.
  const bound = FIRST_DIGIT_PARITIES.map((parities) =>
    misfits.reduce((total, row, j) => {
      const offset = j < 6 && parities[j] === 'e' ? 10 : 0;
      let least = Infinity;
      for (let digit = 0; digit < 10; digit++) least = Math.min(least, row[offset + digit]);
      return total + least;
    }, 0),
  );
  const leads = bound.map((_, first) => first).sort((a, b) => bound[a] - bound[b]);
  for (const first of leads) {
    const parities = FIRST_DIGIT_PARITIES[first];
    if (found.length >= KEPT && bound[first] >= found[KEPT - 1].misfit) break;
    cost.fill(Infinity);
    cost[(first % 10) * KEPT] = 0;
    worst[(first % 10) * KEPT] = 0;
    for (let j = 0; j < PLACES; j++) {
      const weight = (j + 1) % 2 === 0 ? 1 : 3;
      const offset = j < 6 && parities[j] === 'e' ? 10 : 0;
      const row = misfits[j];
      for (let sum = 0; sum < 10; sum++) {
        for (let rank = 0; rank < KEPT; rank++) {
          const slot = (j * 10 + sum) * KEPT + rank;
          if (cost[slot] === Infinity) continue;
          for (let digit = 0; digit < 10; digit++) {
            const c = row[offset + digit];
            const next = ((j + 1) * 10 + ((sum + weight * digit) % 10)) * KEPT;
            offer(next, cost[slot] + c, Math.max(worst[slot], c), slot, digit);
          }
        }
      }
    }
    for (let rank = 0; rank < KEPT; rank++) {
      const slot = PLACES * 10 * KEPT + rank;
      if (cost[slot] === Infinity) continue;
      found.push({ text: textOf(first, slot), misfit: cost[slot], worst: worst[slot] });
    }
    found.sort((a, b) => a.misfit - b.misfit);
    found.length = Math.min(found.length, KEPT);
  }
  return found;
}
