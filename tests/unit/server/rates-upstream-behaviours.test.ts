// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';
import { mountRates } from '../../../server/rates/mount-rates';
import { RatesGateway, type GatewayOptions } from '../../../server/rates/rates-gateway';
import {
  serveFixtureFile,
  startRatesUpstream,
  type FixtureReply,
  type RatesUpstream,
} from '../../../support/rates-upstream';

const distDir = mkdtempSync(join(tmpdir(), 'toolnest-upstreams-'));
// createApp is given a build folder with a page in it, though these tests ask only for rates.
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const INR = '/rates/latest/currencies/usd/inr.json';
const USD_FILE = '/rates/latest/currencies/usd.json';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let upstream: RatesUpstream;
/** A second host: a redirect there must never be followed. */
let elsewhere: RatesUpstream;
/**
 * The gateway's time, moved by hand: ages of a week are reached without waiting.
 */
let clock: number;
let logged: string[];

/**
 * The second upstream is left out by default, so any request it gets must come from a followed
 * redirect. A test that wants it as an upstream passes its own list.
 */
function app(options: Partial<GatewayOptions> = {}): Hono {
  const gateway = new RatesGateway({
    upstreams: [upstream.url],
    now: () => clock,
    log: (line) => logged.push(line),
    ...options,
  });
  return createApp({ distDir, routes: (api) => mountRates(api, gateway) });
}

const get = (server: Hono, path = INR) => server.request(`http://127.0.0.1${path}`);
/** A file for usd with `usd` in its table, beside one good rate so the file itself is usable. */
const file = (usd: Record<string, unknown>, date: unknown = '2024-03-01') => ({
  status: 200,
  body: JSON.stringify({ date, usd: { eur: 0.9, ...usd } }),
});
/** The same with the table's members written out, for what JSON.stringify cannot write. */
const rawFile = (members: string) => ({
  status: 200,
  body: `{"date": "2024-03-01", "usd": {"eur": 0.9, ${members}}}`,
});

beforeEach(async () => {
  upstream = await startRatesUpstream();
  // A fresh second host for each test, so its request list starts empty.
  elsewhere = await startRatesUpstream();
  clock = 1_000_000;
  logged = [];
});

afterEach(async () => {
  await upstream.close();
  await elsewhere.close();
});

/**
 * What the whole file answers where the per-pair path answers `status` and `body` for usd → inr:
 * the same failure, or the file with inr where the pair is answered and without it where not.
 */
function asWholeFile(status: number, body: unknown): readonly [number, unknown] {
  // A failed fetch looks the same in both forms. A missing pair is no failure of the file, so the
  // whole file is still 200, with the eur rate that file() and rawFile() put beside it.
  if (status === 502) return [status, body];
  if (status === 404) return [200, { date: '2024-03-01', rates: { eur: 0.9 } }];
  const { date, inr } = body as { date: string; inr: number };
  // Matched loosely because the redirect case serves the full fixture file, which has more rates
  // than eur and inr.
  return [200, { date, rates: expect.objectContaining({ eur: 0.9, inr }) }];
}

// The table below is written for the per-pair path; the third column turns its status and body
// into what the other form should answer.
describe.each([
  ['per pair', INR, (status: number, body: unknown) => [status, body] as const],
  ['as a whole file', USD_FILE, asWholeFile],
])('what an upstream sends against what the gateway answers %s', (_form, path, expected) => {
  // As a date this spoils the whole file (502), but as a rate only that one pair (404).
  const huge = 'x'.repeat(400_000);
  // Each row gives the upstream's reply, the status and body expected per pair, how many requests
  // are sent at once, and how many reach the upstream. The redirect loop counts 4: the first
  // request and three redirects followed before the gateway gives up.
  test.each<[string, (url: URL) => FixtureReply, number, unknown, number, number]>([
    [
      'a huge string date',
      () => file({ inr: 83 }, huge),
      502,
      { error: 'exchange rates unavailable' },
      1,
      1,
    ],
    [
      'a date of another form',
      () => file({ inr: 83 }, '1/3/2024'),
      502,
      { error: 'exchange rates unavailable' },
      1,
      1,
    ],
    [
      'no date',
      () => ({ body: '{"usd":{"inr":83}}' }),
      502,
      { error: 'exchange rates unavailable' },
      1,
      1,
    ],
    ['a huge string rate', () => file({ inr: huge }), 404, { error: 'no such rate' }, 1, 1],
    [
      'a numeric string rate',
      () => file({ inr: ' 83.5 ' }),
      200,
      { date: '2024-03-01', inr: 83.5 },
      1,
      1,
    ],
    [
      'a hexadecimal string rate',
      () => file({ inr: '0x10' }),
      404,
      { error: 'no such rate' },
      1,
      1,
    ],
    ['a rate of 1e400', () => rawFile('"inr": 1e400'), 404, { error: 'no such rate' }, 1, 1],
    ['a rate of -1e400', () => rawFile('"inr": -1e400'), 404, { error: 'no such rate' }, 1, 1],
    [
      'a string rate of "Infinity"',
      () => file({ inr: 'Infinity' }),
      404,
      { error: 'no such rate' },
      1,
      1,
    ],
    [
      'a redirect to another host',
      () => ({ status: 302, headers: { location: `${elsewhere.url}v1/currencies/usd.json` } }),
      502,
      { error: 'exchange rates unavailable' },
      1,
      1,
    ],
    [
      'a redirect loop on its own host',
      () => ({ status: 301, headers: { location: '/v1/currencies/usd.json' } }),
      502,
      { error: 'exchange rates unavailable' },
      1,
      4,
    ],
    [
      'one redirect on its own host',
      (url) =>
        url.search
          ? serveFixtureFile('usd')
          : { status: 307, headers: { location: '/v1/currencies/usd.json?moved' } },
      200,
      { date: '2024-03-01', inr: 83.123 },
      1,
      2,
    ],
    [
      'fast 500s',
      () => ({ status: 500, body: 'oops' }),
      502,
      { error: 'exchange rates unavailable' },
      40,
      1,
    ],
  ])('%s: %i %j, asked upstream as shown', async (_, script, status, body, asks, fetches) => {
    // Only the URL is passed on, for the row that redirects once: its first request has no query
    // and is sent to `?moved`, whose query then gets the file.
    upstream.script = (_name, url) => script(url);
    const server = app();
    // Asked as a burst of concurrent requests, then the same number one after another.
    const burst = await Promise.all(Array.from({ length: asks }, () => get(server, path)));
    // The clock does not move, so this second round must be served from the kept file or the
    // remembered failure. With 40 asks that makes 80 answers from one upstream request.
    for (let i = 0; i < asks; i++) burst.push(await get(server, path));
    const [answerStatus, answerBody] = expected(status, body);
    for (const res of burst) {
      expect(res.status).toBe(answerStatus);
      expect(await res.json()).toEqual(answerBody);
    }
    expect(upstream.requests).toHaveLength(fetches);
    // The redirect to the other host must end as a failure without that host being contacted.
    expect(elsewhere.requests).toEqual([]);
    // Only a failed fetch is logged, and once however many clients met it. An unusable rate in a
    // good file logs nothing.
    expect(logged.length).toBe(status === 502 ? 1 : 0);
  });
});

describe('when every upstream fails', () => {
  test('the last good file is answered with its own date for a week, then 502', async () => {
    const server = app({ failureMs: 30_000 });
    // Fills the store while the upstream still works; the rest of the test lives on this file.
    expect(await (await get(server)).json()).toEqual({ date: '2024-03-01', inr: 83.123 });
    upstream.script = () => ({ status: 503 });
    // At one hour the file is due, so the next request tries the upstream, fails, and gets the old
    // file.
    clock += HOUR;
    // A target not asked for before, to show that the whole stale file stays usable.
    const stale = await get(server, '/rates/latest/currencies/usd/eur.json');
    expect(stale.status).toBe(200);
    expect(await stale.json()).toEqual({ date: '2024-03-01', eur: 0.9 });
    expect(upstream.requests).toHaveLength(2);
    // With the hour already passed, the file's age is now 7 days less 1 ms, the last moment it may
    // be answered.
    clock += 7 * DAY - HOUR - 1;
    expect((await get(server)).status).toBe(200);
    // At exactly 7 days the file is too old to stand in, and the failure shows.
    clock += 1;
    expect((await get(server)).status).toBe(502);
    // Failing for a week is one line in the log; answering again is another.
    expect(logged).toHaveLength(1);
    upstream.script = serveFixtureFile;
    // Lets the remembered failure run out, so that the mended upstream is asked.
    clock += 30_000;
    expect((await get(server)).status).toBe(200);
    expect(logged).toHaveLength(2);
    expect(logged[1]).toMatch(/answered again/);
  });

  test('the whole file follows the same rules: its own date for a week, then 502', async () => {
    const server = app({ failureMs: 30_000 });
    expect((await get(server, USD_FILE)).status).toBe(200);
    upstream.script = () => ({ status: 503 });
    clock += HOUR;
    const stale = await get(server, USD_FILE);
    expect(await stale.json()).toMatchObject({ date: '2024-03-01', rates: { inr: 83.123 } });
    // The per-pair and the whole-file answers share the one kept file.
    expect((await get(server, INR)).status).toBe(200);
    expect(upstream.requests).toHaveLength(2);
    // Together with the hour above this makes exactly 7 days, the first age that is refused.
    clock += 7 * DAY - HOUR;
    const gone = await get(server, USD_FILE);
    expect([gone.status, gone.headers.get('cache-control')]).toEqual([502, 'no-store']);
  });

  test('upstreams that hang share one deadline: the ones after it are not asked', async () => {
    // beforeEach starts only two upstreams; the third belongs to this test and is closed in its
    // finally block.
    const third = await startRatesUpstream();
    try {
      // The reply is a good one but a minute late, so only the time bounds can end the wait.
      const hang = (name: string) => ({ ...serveFixtureFile(name), delayMs: 60_000 });
      upstream.script = hang;
      elsewhere.script = hang;
      // Each upstream may take 1,000 ms and all together 1,500 ms. These bounds run in real time,
      // as the test clock stands still here.
      const server = app({
        upstreams: [upstream.url, elsewhere.url, third.url],
        timeoutMs: 1000,
        deadlineMs: 1500,
      });
      expect((await get(server)).status).toBe(502);
      // The first takes its whole second, the second the half second left, the third nothing.
      expect(upstream.requests).toHaveLength(1);
      expect(third.requests).toEqual([]);
      // The log names the upstream that was skipped for lack of time, so it is not mistaken for
      // one that failed.
      expect(logged[0]).toMatch(/not asked, out of time/);
    } finally {
      await third.close();
    }
  });
});
