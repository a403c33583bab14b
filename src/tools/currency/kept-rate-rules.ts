import type { ConversionFailure } from './conversion-failure';
import { isOldRate } from './rate-age';

/** A rate, in units of the target per unit of the source, and the day it is of. */
export interface DatedRate {
  readonly rate: number;
  /** "YYYY-MM-DD": the day the service gave, or the day it arrived where it gave none. */
  readonly date: string;
}

/** What the service answered for a pair: its rate, or why there is none. */
export type PairAnswer = DatedRate | { readonly failure: ConversionFailure };

/** The rate a conversion uses: the service's, or the one kept on the phone, with its age. */
export type UsedRate =
  | (DatedRate & { readonly origin: 'service' | 'kept'; readonly old: boolean })
  | { readonly failure: ConversionFailure };

/**
 * Failures of the network or the service, where a kept rate stands in. A service that answers
 * that it has no rate (or only an impossible one) is not failing, and a kept rate would contradict
 * it; an amount too large to convert is too large at any rate.
 */
const KEPT_STANDS_IN: ReadonlySet<ConversionFailure> = new Set<ConversionFailure>([
  'offline',
  'time-out',
  'service-error',
  'unreadable',
]);

/**
 * The rate to convert with: the service's answer when it has one, else the kept rate when the
 * network or the service failed, else the failure as it is. Either rate is old when it is more
 * than three days before `today`.
 */
export function rateToUse(
  answer: PairAnswer,
  kept: DatedRate | undefined,
  today: string,
): UsedRate {
  if (!('failure' in answer)) {
    return { ...answer, origin: 'service', old: isOldRate(answer.date, today) };
  }
  if (kept === undefined || !KEPT_STANDS_IN.has(answer.failure)) return answer;
  return { rate: kept.rate, date: kept.date, origin: 'kept', old: isOldRate(kept.date, today) };
}
