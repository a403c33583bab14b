/** The squares a reading averages over, in design pixels; 1 reads the one pixel under the finger. */
export const SAMPLE_SIZES = [1, 5, 15, 31] as const;

export type SampleSize = (typeof SAMPLE_SIZES)[number];

/** The size after `size`, back to 1 after the largest. */
export function nextSampleSize(size: SampleSize): SampleSize {
  return SAMPLE_SIZES[(SAMPLE_SIZES.indexOf(size) + 1) % SAMPLE_SIZES.length]!;
}

/** What the sample-size chip says: "1 px", "5 × 5". */
export function sampleLabel(size: SampleSize): string {
  return size === 1 ? '1 px' : `${size} × ${size}`;
}

/**
 * The side in pixels of a square `units` design pixels wide, at `pixelsPerUnit`: always odd, so
 * the square has a middle pixel, and never below 1.
 */
export function oddSide(units: number, pixelsPerUnit: number): number {
  const side = units * pixelsPerUnit;
  return Math.max(1, 2 * Math.round((side - 1) / 2) + 1);
}
