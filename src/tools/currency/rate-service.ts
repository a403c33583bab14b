import type { Http } from '../../platform/http/port';
import type { PairAnswer } from './kept-rate-rules';
import { fetchPairRate } from './rate-lookup';
import { withinTime } from './time-limit';

/** Where rates come from, and how long one conversion may wait for them. */
export interface RateService {
  readonly http: Http;
  readonly baseUrl: string;
  readonly timeLimitMs: number;
}

/**
 * The service's rate between two rate currencies, given up when `signal` aborts or the time
 * limit passes; a failure once the time is up counts as a time-out, whatever the request ended in.
 */
export async function lookUpRate(
  service: RateService,
  source: string,
  target: string,
  signal: AbortSignal,
  today: string,
): Promise<PairAnswer> {
  const { http, baseUrl, timeLimitMs } = service;
  const { value, timedOut } = await withinTime(timeLimitMs, signal, (stop) =>
    fetchPairRate(http, baseUrl, source, target, stop, today),
  );
  return timedOut && 'failure' in value ? { failure: 'time-out' } : value;
}
