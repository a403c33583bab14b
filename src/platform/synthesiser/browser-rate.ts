const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The browser's rate for ours: ours is 0.0 to 1.0 with 0.5 the voice's normal speed, the
 * browser's 0.1 to 10 with 1 normal, so browser = 2 × ours, kept at or above the browser's 0.1
 * (0.0 → 0.1, 0.25 → 0.5, 0.5 → 1, 1.0 → 2).
 */
export function browserRate(rate: number): number {
  return Math.max(0.1, 2 * clamp(rate, 0, 1));
}
