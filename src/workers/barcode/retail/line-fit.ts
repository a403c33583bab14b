/**
 * How badly `observed` grey levels fit the model's ink `template` under the best brightness and
 * contrast for them: 0 for a perfect fit, 1 for none (or for one where ink would be light).
 * Fitting brightness and contrast per window lets glare and shade vary along the line.
 */
export function misfit(observed: Float32Array, template: Float32Array, count: number): number {
  let n = 0;
  let sp = 0;
  let st = 0;
  for (let i = 0; i < count; i++) {
    if (Number.isNaN(observed[i])) continue;
    n++;
    sp += observed[i];
    st += template[i];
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
    const dt = template[i] - mt;
    vp += dp * dp;
    vt += dt * dt;
    cov += dp * dt;
  }
  if (vp <= 0 || vt <= 0 || cov >= 0) return 1;
  return 1 - (cov * cov) / (vp * vt);
}
