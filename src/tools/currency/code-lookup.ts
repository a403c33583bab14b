import type { Http } from '../../platform/http/port';
import { getMyCurrency } from './get-my-currency';
import { rateLookup, type LookupResult } from './rate-lookup';

/** Where rates come from, and how long one conversion may wait for them. */
export interface RateService {
  readonly http: Http;
  readonly baseUrl: string;
  readonly timeLimitMs: number;
}

/**
 * `amount` converted between two picker codes, given up when `signal` aborts or the time limit
 * passes. A code without a rate currency asks nothing; a failure once the time is up counts as a
 * time-out, whatever the request ended in.
 */
export async function lookUpCodes(
  service: RateService,
  amount: number,
  fromCode: string,
  toCode: string,
  signal: AbortSignal,
): Promise<LookupResult> {
  const source = getMyCurrency(fromCode);
  const target = getMyCurrency(toCode);
  if (source === null || target === null) return { failure: 'no-rate', value: 0 };
  const stop = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stop.abort();
  }, service.timeLimitMs);
  const onAbort = () => stop.abort();
  signal.addEventListener('abort', onAbort);
  try {
    const { http, baseUrl } = service;
    const result = await rateLookup(http, baseUrl, amount, source, target, stop.signal);
    return timedOut && 'failure' in result ? { failure: 'time-out', value: 0 } : result;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}
