// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';
import { mountRates } from '../../../server/rates/mount-rates';
import { RatesGateway, type GatewayOptions } from '../../../server/rates/rates-gateway';
import {
  serveFixtureFile,
  startRatesUpstream,
  type FixtureReply,
  type RatesUpstream,
} from '../../../support/rates-upstream';

const distDir = mkdtempSync(join(tmpdir(), 'toolnest-rates-'));
// The page has a title so that a test can tell the app page from an answer of the rates routes.
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');

let upstream: RatesUpstream;
let clock: number;

/**
 * The options are spread last, so a test can replace any default, the upstream list included. Each
 * call starts with nothing kept.
 */
function app(options: Partial<GatewayOptions> = {}): Hono {
  const gateway = new RatesGateway({
    upstreams: [upstream.url],
    now: () => clock,
    log: () => {},
    ...options,
  });
  return createApp({ distDir, routes: (api) => mountRates(api, gateway) });
}

/**
 * Hono handles the request in-process, so only the upstream side of these tests uses the network.
 */
const get = (server: Hono, path: string) => server.request(`http://127.0.0.1${path}`);

beforeEach(async () => {
  upstream = await startRatesUpstream();
  // Time stands still for the gateway's kept files and failures unless a test moves it.
  clock = 1_000_000;
});

afterEach(() => upstream.close());

describe('the rates gateway', () => {
  test.each([
    ['/rates/latest/currencies/USD/inr.json', 'upper-case source'],
    ['/rates/latest/currencies/usd/INR.json', 'upper-case target'],
    ['/rates/latest/currencies/usd/xyz.json', 'unknown target'],
    ['/rates/latest/currencies/abc/inr.json', 'unknown source'],
    ['/rates/latest/currencies/usd/inr', 'no .json'],
    ['/rates/latest/currencies/usd/inr.json.json', 'double suffix'],
    ['/rates/latest/currencies/__proto__/inr.json', 'prototype name'],
    ['/rates/latest/currencies/constructor/inr.json', 'prototype member'],
    ['/rates/latest/currencies/%2e%2e/inr.json', 'dot segments'],
    ['/rates/latest/currencies/usd%2F..%2Fusd/inr.json', 'encoded slashes'],
    ['/rates/latest/currencies/usd/inr.json/extra', 'extra segment'],
    ['/rates/v1/currencies/usd.json', 'the upstream path'],
  ])('rejects %s (%s) with 404 and asks nothing upstream', async (path) => {
    const res = await get(app(), path);
    expect(res.status).toBe(404);
    // A JSON type shows that the 404 comes from the API, not from the HTML page.
    expect(res.headers.get('content-type')).toMatch(/json/);
    // The names are checked before any fetch, so a client cannot make the gateway ask for a path
    // of its choosing.
    expect(upstream.requests).toEqual([]);
  });

  test('answers the target member of the source file, a numeric string as its number', async () => {
    const server = app();
    const inr = await get(server, '/rates/latest/currencies/usd/inr.json');
    expect(inr.status).toBe(200);
    expect(await inr.json()).toEqual({ date: '2024-03-01', inr: 83.123 });
    const jpy = await get(server, '/rates/latest/currencies/usd/jpy.json');
    expect(await jpy.json()).toEqual({ date: '2024-03-01', jpy: 150.5 });
    const same = await get(server, '/rates/latest/currencies/eur/eur.json');
    expect(await same.json()).toEqual({ date: '2024-03-01', eur: 1 });
    // Three answers took two fetches: inr and jpy both came out of the one usd file.
    expect(upstream.requests).toEqual(['/v1/currencies/usd.json', '/v1/currencies/eur.json']);
  });

  test.each([
    ['gbp', 'null in the file'],
    ['chf', 'an array in the file'],
    ['aud', 'absent from the file'],
  ])('a known target without a usable rate (%s, %s) is 404', async (target) => {
    // These targets are valid names, so unlike the rejected paths above, the 404 comes from what
    // the usd file holds.
    const res = await get(app(), `/rates/latest/currencies/usd/${target}.json`);
    expect(res.status).toBe(404);
  });

  test('keeps a source file for an hour, then fetches it again', async () => {
    const server = app();
    await get(server, '/rates/latest/currencies/usd/inr.json');
    // One millisecond short of the hour, at an age of 3,599,999 ms, the file is still used.
    clock += 60 * 60 * 1000 - 1;
    // Another target than the first request's, to show that the source file is kept and not the
    // single answer.
    expect((await get(server, '/rates/latest/currencies/usd/eur.json')).status).toBe(200);
    expect(upstream.requests).toHaveLength(1);
    // The age is now exactly one hour, which already counts as too old.
    clock += 1;
    await get(server, '/rates/latest/currencies/usd/inr.json');
    expect(upstream.requests).toHaveLength(2);
  });

  test('concurrent requests for one source share one upstream fetch', async () => {
    // The delay holds the first fetch open while the other requests arrive; without it they might
    // be answered from a file already kept.
    upstream.script = (name) => ({ ...serveFixtureFile(name), delayMs: 50 });
    const server = app();
    const answers = await Promise.all(
      ['inr', 'eur', 'jpy', 'inr', 'usd'].map((t) =>
        get(server, `/rates/latest/currencies/usd/${t}.json`),
      ),
    );
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    // The names differ but the source is the same, and inr is asked for twice: five answers from
    // one request.
    expect(upstream.requests).toEqual(['/v1/currencies/usd.json']);
  });

  test.each<[string, FixtureReply]>([
    ['a server error', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['JSON without the source table', { status: 200, body: '{"date":"x","eur":{}}' }],
    ['a table that is not an object', { status: 200, body: '{"usd":[1,2]}' }],
  ])('answers 502 for %s, and asks again once the failure is forgotten', async (_, reply) => {
    upstream.script = () => reply;
    const server = app({ failureMs: 30_000 });
    const res = await get(server, '/rates/latest/currencies/usd/inr.json');
    expect(res.status).toBe(502);
    // The upstream is well again from here on, so the next 502 can only come from the remembered
    // failure.
    upstream.script = serveFixtureFile;
    // At 29,999 ms the failure still stands and the upstream is spared a second request; at 30,000
    // ms it is forgotten.
    clock += 29_999;
    expect((await get(server, '/rates/latest/currencies/usd/inr.json')).status).toBe(502);
    expect(upstream.requests).toHaveLength(1);
    clock += 1;
    expect((await get(server, '/rates/latest/currencies/usd/inr.json')).status).toBe(200);
    expect(upstream.requests).toHaveLength(2);
  });

  test('answers 502 when the upstream refuses the connection', async () => {
    // The address is noted before the close, so that the gateway is given a port where nothing
    // listens any more.
    const gone = upstream.url;
    await upstream.close();
    // Started again so that afterEach has a running upstream to close.
    upstream = await startRatesUpstream();
    const res = await get(app({ upstreams: [gone] }), '/rates/latest/currencies/usd/inr.json');
    expect(res.status).toBe(502);
    // A browser must not keep the failure and show it after the upstream has recovered.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('tries the upstreams in order until one answers', async () => {
    // afterEach closes only `upstream`, so this second one is closed in the finally block, even
    // when an assertion fails.
    const spare = await startRatesUpstream();
    try {
      upstream.script = () => ({ status: 503 });
      const res = await get(
        app({ upstreams: [upstream.url, spare.url] }),
        '/rates/latest/currencies/inr/usd.json',
      );
      expect(await res.json()).toEqual({ date: '2024-03-01', usd: 0.01203 });
      // The failing upstream was asked once, not tried again, before the gateway went on to the
      // spare with the same path.
      expect(upstream.requests).toEqual(['/v1/currencies/inr.json']);
      expect(spare.requests).toEqual(['/v1/currencies/inr.json']);
    } finally {
      await spare.close();
    }
  });

  test.each([
    ['with a Content-Length', false],
    ['streamed without a length', true],
  ])('a body over the size bound is a failure (%s)', async (_, chunked) => {
    // The JSON and its inr rate are good, so size alone can fail it: over 20,000 bytes against a
    // bound of 10,000. The streamed case announces no length, so the bound has to hold while the
    // body is being read.
    const big = JSON.stringify({ usd: { inr: 83, pad: 'x'.repeat(20_000) } });
    upstream.script = () => ({ status: 200, body: big, chunked });
    const res = await get(app({ maxBytes: 10_000 }), '/rates/latest/currencies/usd/inr.json');
    expect(res.status).toBe(502);
  });

  test('an upstream slower than the time bound is a failure', async () => {
    // The upstream would take a minute, far longer than the test may run, so only the gateway's
    // own 100 ms bound can bring the answer in time.
    upstream.script = (name) => ({ ...serveFixtureFile(name), delayMs: 60_000 });
    const res = await get(app({ timeoutMs: 100 }), '/rates/latest/currencies/usd/inr.json');
    expect(res.status).toBe(502);
  });

  test('other addresses under /rates/ are 404, not the app page', async () => {
    const res = await get(app(), '/rates/latest/');
    expect(res.status).toBe(404);
    // The title is in index.html, so its absence shows that the request did not fall through to
    // the app page.
    expect(await res.text()).not.toContain('<title>');
  });
});

describe('the whole source file', () => {
  test.each([
    ['/rates/latest/currencies/USD.json', 'upper-case source'],
    ['/rates/latest/currencies/xyz.json', 'unknown source'],
    ['/rates/latest/currencies/usd', 'no .json'],
    ['/rates/latest/currencies/usd.json.json', 'double suffix'],
    ['/rates/latest/currencies/__proto__.json', 'prototype name'],
    ['/rates/latest/currencies/%2e%2e.json', 'dot segments'],
    ['/rates/latest/currencies/usd%2F..%2Fusd.json', 'encoded slashes'],
  ])('rejects %s (%s) with 404 and asks nothing upstream', async (path) => {
    const res = await get(app(), path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/json/);
    // As with the pairs, a name that is not accepted is turned away before any fetch.
    expect(upstream.requests).toEqual([]);
  });

  test('answers the usable rates of our own names, numeric strings as numbers', async () => {
    const res = await get(app(), '/rates/latest/currencies/usd.json');
    // no-cache lets a browser store the answer but makes it check with the server before each use.
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'no-cache']);
    // gbp is null and chf an array in the upstream's file: neither is passed on.
    expect(await res.json()).toEqual({
      date: '2024-03-01',
      rates: { usd: 1, inr: 83.123, eur: 0.9, jpy: 150.5, try: 32.4567 },
    });
  });

  test('shares the kept file and its hour with the per-pair answers', async () => {
    // The delay makes the two forms overlap, so they must join the same pending fetch.
    upstream.script = (name) => ({ ...serveFixtureFile(name), delayMs: 50 });
    const server = app();
    const answers = await Promise.all([
      get(server, '/rates/latest/currencies/usd.json'),
      get(server, '/rates/latest/currencies/usd/inr.json'),
    ]);
    expect(answers.map((r) => r.status)).toEqual([200, 200]);
    clock += 60 * 60 * 1000 - 1;
    expect((await get(server, '/rates/latest/currencies/usd.json')).status).toBe(200);
    // Three answers of two forms, the last one just short of the hour, have cost one request.
    expect(upstream.requests).toEqual(['/v1/currencies/usd.json']);
    // The hour is now full, and the whole-file path fetches again just as the per-pair path does.
    clock += 1;
    await get(server, '/rates/latest/currencies/usd.json');
    expect(upstream.requests).toHaveLength(2);
  });
});
