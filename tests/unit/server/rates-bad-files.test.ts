// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';
import { mountRates } from '../../../server/rates/mount-rates';
import { RatesGateway } from '../../../server/rates/rates-gateway';
import { RATE_CASES } from '../../fixtures/rate-cases';
import { ANSWER_FORMS, FIXTURE_OTHERS, UNAVAILABLE } from './rates-answer-forms';
import {
  FIXTURE_FILES,
  serveFixtureFile,
  startRatesUpstream,
  type RatesUpstream,
} from '../../../support/rates-upstream';

const distDir = mkdtempSync(join(tmpdir(), 'toolnest-bad-files-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

/**
 * The age at which these tests expect a kept file to be fetched again.
 */
const HOUR = 60 * 60 * 1000;

let upstream: RatesUpstream;
let clock: number;
let logged: string[];

/**
 * Each call builds a gateway with nothing kept, so a test about an earlier good file must send all
 * its requests to one app.
 */
function app(): Hono {
  const gateway = new RatesGateway({
    upstreams: [upstream.url],
    now: () => clock,
    log: (line) => logged.push(line),
    failureMs: 30_000,
  });
  return createApp({ distDir, routes: (api) => mountRates(api, gateway) });
}

beforeEach(async () => {
  upstream = await startRatesUpstream();
  // The gateway reads time from this variable, so a file or a failure ages only when a test moves
  // it.
  clock = 1_000_000;
  logged = [];
});

afterEach(() => upstream.close());

// Each form runs the whole set below, with its `answer` turning a date and rates into the status
// and body expected of it.
describe.each(ANSWER_FORMS)('$form', ({ path, answer }) => {
  const get = async (server: Hono) => {
    const res = await server.request(`http://127.0.0.1${path}`);
    return [res.status, await res.json()] as const;
  };

  describe('the rates the gateway passes on', () => {
    test.each(RATE_CASES)('$what: $rate', async ({ members, rate, badFile }) => {
      // Beside a good rate, so only the rate asked for is in question unless the file is bad.
      const body = `{"date": "2024-03-01", "usd": {"eur": 0.9, ${members}}}`;
      upstream.script = () => ({ body });
      // A bad file fails both forms with 502. A file that is fine but has no usable inr gives 404
      // per pair, and the whole file with eur alone.
      const expected = badFile ? UNAVAILABLE : answer('2024-03-01', rate);
      expect(await get(app())).toEqual(expected);
    });
  });

  describe('a bad 200 answer after a good one', () => {
    const good = answer('2024-03-01', 83.123, FIXTURE_OTHERS);
    test.each([
      ['an empty table', '{"date": "2024-03-01", "usd": {}}'],
      ['only impossible rates', '{"date": "2024-03-01", "usd": {"inr": -83, "eur": 0, "jpy": -0}}'],
      ['only unknown names', '{"date": "2024-03-01", "usd": {"xyz": 83}}'],
      ['a date that is no day', '{"date": "2024-02-30", "usd": {"inr": 84}}'],
      ['a null date', '{"date": null, "usd": {"inr": 84}}'],
      ['a key named twice', '{"date": "2024-03-02", "usd": {"inr": 84, "inr": 85}}'],
    ])('%s is a failure: the last good file stays', async (_, body) => {
      const server = app();
      // This first answer fills the store from the fixture upstream; the bad body is set only
      // afterwards.
      expect(await get(server)).toEqual(good);
      upstream.script = () => ({ body });
      // An hour on, the kept file is due, so the next request goes upstream, meets the bad body
      // and falls back to the good file.
      clock += HOUR;
      expect(await get(server)).toEqual(good);
      expect(upstream.requests).toHaveLength(2);
      // The failed fetch is logged, though the client still got a 200.
      expect(logged).toHaveLength(1);
      // Still bad when asked again: still the good file, under the same stale rules.
      clock += 30_000;
      expect(await get(server)).toEqual(good);
      expect(upstream.requests).toHaveLength(3);
      // The rates are the same as before, so the later date is what proves that the new file has
      // replaced the kept one.
      upstream.script = () => ({
        body: JSON.stringify({ ...FIXTURE_FILES.usd!, date: '2024-03-02' }),
      });
      // The last failure is remembered for 30 seconds; without this step the gateway would not ask
      // again.
      clock += 30_000;
      expect(await get(server)).toEqual(answer('2024-03-02', 83.123, FIXTURE_OTHERS));
    });

    test('with no good file yet it is 502, and the next good one is answered', async () => {
      upstream.script = () => ({ body: '{"date": "2024-03-01", "usd": {}}' });
      const server = app();
      expect(await get(server)).toEqual(UNAVAILABLE);
      upstream.script = serveFixtureFile;
      // The failure is remembered here too, so a mended upstream is noticed only after its 30
      // seconds.
      clock += 30_000;
      expect(await get(server)).toEqual(good);
    });
  });
});
