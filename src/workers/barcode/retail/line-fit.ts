/** A model of a stretch of scan line: its ink at each sample, with its mean and spread. */
export interface LineModel {
  readonly ink: Float32Array;
  readonly mean: number;
  /** Sum of squared differences from the mean. */
  readonly spread: number;
}

export function lineModel(ink: Float32Array): LineModel {
  const mean = ink.reduce((a, b) => a + b, 0) / ink.length;
  const spread = ink.reduce((a, b) => a + (b - mean) ** 2, 0);
  return { ink, mean, spread };
}

/**
 * How badly `observed` grey levels fit a model's ink under the best brightness and contrast for
 * them: 0 for a perfect fit, 1 for none (or for one where ink would be light). Fitting
 * brightness and contrast per stretch lets glare and shade vary along the line. Samples past
 * the line's end (NaN) are left out.
 */
function misfitOf(observed: Float32Array, ink: Float32Array, count: number): number {
  let n = 0;
  let sp = 0;
  let st = 0;
  for (let i = 0; i < count; i++) {
    if (Number.isNaN(observed[i])) continue;
    n++;
    sp += observed[i];
    st += ink[i];
  }
  if (n < 4) return 1;
  const mp = sp / n;
  const mt = st / n;
  let vp = 0;
  let vt = 0;
  let cov = 0;
  for (let i = 0; i < count; i++) {
    if (Number.isNaN(observed[i])) continue;
    const dp = observed[i] - mp;
    const dt = ink[i] - mt;
    vp += dp * dp;
    vt += dt * dt;
    cov += dp * dt;
  }
  if (vp <= 0 || vt <= 0 || cov >= 0) return 1;
  return 1 - (cov * cov) / (vp * vt);
}

/**
 * The least misfit of `observed` against any of `models`. A line read whole (no NaN) needs
 * its own mean and spread once, and then one product per model.
 */
export function leastMisfit(
  observed: Float32Array,
  count: number,
  models: readonly LineModel[],
): number {
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < count; i++) {
    sum += observed[i];
    squares += observed[i] * observed[i];
  }
  let least = 1;
  if (Number.isNaN(sum)) {
    for (const model of models) least = Math.min(least, misfitOf(observed, model.ink, count));
    return least;
  }
  const spread = squares - (sum * sum) / count;
  if (spread <= 0) return 1;
  for (const { ink, mean, spread: inkSpread } of models) {
    let dot = 0;
    for (let i = 0; i < count; i++) dot += observed[i] * ink[i];
    const cov = dot - mean * sum;
    if (cov >= 0 || inkSpread <= 0) continue;
    least = Math.min(least, 1 - (cov * cov) / (spread * inkSpread));
  }
  return least;
}
