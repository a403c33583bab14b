import type { Http } from '../../platform/http/port';
import type { RateService } from './rate-service';
import { readRateTable, type RateTable } from './read-rate-table';
import { withinTime } from './time-limit';

/**
 * The service's whole file for `source`, its every rate at once, within the service's time
 * limit. Never rejects: no answer is 'offline', running out of time 'time-out'.
 */
export async function fetchRateTable(
  service: RateService,
  source: string,
  signal: AbortSignal,
  today: string,
): Promise<RateTable> {
  const { http, baseUrl, timeLimitMs } = service;
  const { value, timedOut } = await withinTime(timeLimitMs, signal, (stop) =>
    getTable(http, `${baseUrl}latest/currencies/${source}.json`, stop, today),
  );
  return timedOut && 'failure' in value ? { failure: 'time-out' } : value;
}

async function getTable(
  http: Http,
  url: string,
  signal: AbortSignal,
  today: string,
): Promise<RateTable> {
  try {
    return readRateTable(await http.get(url, signal), today);
  } catch {
    return { failure: 'offline' };
  }
}
