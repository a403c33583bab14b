import type { ConversionFailure } from './conversion-failure';

/** Where the rate of a result came from. */
export type RateOrigin = 'service' | 'kept' | 'own';

/** What the line under a result says about the rate it was converted at. */
export interface RateLine {
  readonly fromCode: string;
  readonly toCode: string;
  readonly rate: number;
  /** The rate's day; null for the user's own rate. */
  readonly date: string | null;
  readonly origin: RateOrigin;
  /** More than three days old. */
  readonly old: boolean;
  /** A card fee included in the result, in percent and as an amount of the target currency. */
  readonly fee: { readonly percent: number; readonly amount: number } | null;
}

/** A conversion's result rounded to two decimals with its rate line, or why there is none. */
export type Conversion =
  | { readonly value: number; readonly line: RateLine }
  | { readonly failure: ConversionFailure; readonly value: 0 };

export const failedConversion = (failure: ConversionFailure): Conversion => ({ failure, value: 0 });
