/** Samples per module along a scan line, both for the model and for the picture. */
export const STEP = 0.25;

/** erf by Abramowitz and Stegun 7.1.26: within 1.5e-7, ample for grey levels. */
function erf(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-a * a));
}

const normalCdf = (x: number) => 0.5 * (1 + erf(x / Math.SQRT2));

/**
 * How dark a row of modules looks through a blur of `sigma` modules, sampled every STEP from
 * `from` over `count` samples (positions in modules, the first module at 0). A module's value is
 * its ink, 1 for a bar and 0 for a space; 0.5 stands for a module that may be either.
 */
export function blurredModules(
  modules: readonly number[],
  sigma: number,
  from: number,
  count: number,
): Float32Array {
  const out = new Float32Array(count);
  for (let s = 0; s < count; s++) {
    const u = from + s * STEP;
    let ink = 0;
    for (let k = 0; k < modules.length; k++) {
      if (modules[k] === 0) continue;
      ink += modules[k] * (normalCdf((k + 1 - u) / sigma) - normalCdf((k - u) / sigma));
    }
    out[s] = ink;
  }
  return out;
}

/**
 * The module rows `modules` may be, each module marked 0.5 taken as a space and as a bar: a
 * thick bar next to a thin one looks darker through blur, so guessing grey for it would not fit.
 */
export function eitherWay(modules: readonly number[]): number[][] {
  return modules.reduce<number[][]>(
    (rows, ink) =>
      ink === 0.5
        ? rows.flatMap((row) => [
            [...row, 0],
            [...row, 1],
          ])
        : rows.map((row) => [...row, ink]),
    [[]],
  );
}
