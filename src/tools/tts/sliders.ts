/** One slider row: its caption, the prefix of its value label, its range and divisions. */
export interface SliderSpec {
  readonly caption: string;
  readonly labelPrefix: string;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}

/** The three rows, top to bottom; each moves in steps of 0.1. */
export const VOLUME: SliderSpec = {
  caption: 'Volume',
  labelPrefix: 'Volume ',
  min: 0,
  max: 1,
  divisions: 10,
};
export const PITCH: SliderSpec = {
  caption: 'Pitch ',
  labelPrefix: 'Pitch ',
  min: 0.5,
  max: 2,
  divisions: 15,
};
export const RATE: SliderSpec = {
  caption: 'Rate : ',
  labelPrefix: 'Rate: ',
  min: 0,
  max: 1,
  divisions: 10,
};

/** The value at division `index`, as the decimal the step lands on (1.6, not 1.5999999999999999). */
export function divisionValue({ min, max, divisions }: SliderSpec, index: number): number {
  return Number((min + ((max - min) * index) / divisions).toFixed(10));
}
