// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';
import { precompressFolder } from '../../../build/precompress-build';

const distDir = mkdtempSync(join(tmpdir(), 'toolnest-answers-'));
const script = `export const words = ${JSON.stringify('lorem ipsum '.repeat(500))};\n`;
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, 'app.js'), script);
writeFileSync(join(distDir, 'tiny.txt'), 'hi');
writeFileSync(join(distDir, 'digits.txt'), '0123456789');
writeFileSync(join(distDir, 'icon.png'), 'not really a png, and never compressed again');

afterAll(() => rmSync(distDir, { recursive: true, force: true }));
beforeAll(() => precompressFolder(distDir));

const app = createApp({ distDir });
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  app.request(`http://127.0.0.1${path}`, { method, headers });
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('precompressed build files', () => {
  test('are made beside each compressible file, only where smaller', () => {
    expect(brotliDecompressSync(readFileSync(join(distDir, 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(distDir, 'app.js.gz'))).toString()).toBe(script);
    expect(() => readFileSync(join(distDir, 'tiny.txt.br'))).toThrow();
    expect(() => readFileSync(join(distDir, 'icon.png.gz'))).toThrow();
  });

  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j is answered with %s', async (accept, coding) => {
    const res = await get('/app.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(coding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    const body = await bytes(res);
    const plain =
      coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(script);
    expect(res.headers.get('content-length')).toBe(String(body.byteLength));
  });

  test('a copy older than its file is not sent', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'toolnest-stale-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<title>new</title>');
      writeFileSync(join(dir, 'index.html.gz'), 'old copy');
      utimesSync(join(dir, 'index.html.gz'), new Date(2000, 0), new Date(2000, 0));
      const res = await createApp({ distDir: dir }).request('http://127.0.0.1/', {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(res.headers.get('content-encoding')).toBeNull();
      expect(await res.text()).toBe('<title>new</title>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('conditional requests', () => {
  test('a current ETag or date gets 304 without a body; a changed one gets the file', async () => {
    for (const path of ['/', '/app.js', '/ColorPickerWidget']) {
      const first = await get(path, { 'accept-encoding': 'br' });
      const etag = first.headers.get('etag') ?? '';
      const lastModified = first.headers.get('last-modified') ?? '';
      expect(etag).toMatch(/^".+"$/);
      for (const headers of <Record<string, string>[]>[
        { 'if-none-match': etag },
        { 'if-none-match': `"other", W/${etag}` },
        { 'if-modified-since': lastModified },
      ]) {
        const again = await get(path, { 'accept-encoding': 'br', ...headers });
        expect(again.status).toBe(304);
        expect(await again.text()).toBe('');
        expect(again.headers.get('etag')).toBe(etag);
        expect(again.headers.get('cache-control')).toBe('no-cache');
      }
      expect((await get(path, { 'if-none-match': '"other"' })).status).toBe(200);
      const before = new Date(Date.parse(lastModified) - 1000).toUTCString();
      expect((await get(path, { 'if-modified-since': before })).status).toBe(200);
      // If-None-Match decides when both are sent.
      const both = { 'if-none-match': '"other"', 'if-modified-since': lastModified };
      expect((await get(path, both)).status).toBe(200);
    }
  });

  test('each coding has its own ETag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (accept) =>
        (await get('/app.js', { 'accept-encoding': accept })).headers.get('etag'),
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });
});

describe('byte ranges and methods', () => {
  test.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=8-99', 206, '89', 'bytes 8-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=99999999999999999999-', 416, '', 'bytes */10'],
    ['bytes=5-2', 200, '0123456789', null],
    ['bytes=0-1,4-5', 200, '0123456789', null],
    ['bytes=x-y', 200, '0123456789', null],
    ['lines=1-2', 200, '0123456789', null],
    ['garbage', 200, '0123456789', null],
  ])('Range %j gets %i', async (range, status, body, contentRange) => {
    const res = await get('/digits.txt', { range });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('content-range')).toBe(contentRange);
  });

  test('a range is of the plain file, and If-Range with an old tag gets it whole', async () => {
    const part = await get('/app.js', { range: 'bytes=0-5', 'accept-encoding': 'br' });
    expect([part.status, part.headers.get('content-encoding'), await part.text()]).toEqual([
      206,
      null,
      'export',
    ]);
    const whole = await get('/app.js', { range: 'bytes=0-5', 'if-range': '"old"' });
    expect(whole.status).toBe(200);
  });

  test('HEAD gets the headers without the body', async () => {
    const res = await get('/digits.txt', {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('10');
    expect(await res.text()).toBe('');
  });

  test.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s gets 405', async (method) => {
    for (const path of ['/', '/app.js', '/missing', '/rates/latest/currencies/usd/inr.json']) {
      const res = await get(path, {}, method);
      expect(res.status).toBe(405);
      expect(res.headers.get('allow')).toBe('GET, HEAD');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});
