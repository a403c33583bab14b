// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompressFolder } from '../../../build/precompress-build';
import { createApp } from '../../../server/app';

// Model weights as a model file holds them: float32 values from a small set, which compress
// about as well as the face model's do (to about half).
function weights(count: number): Buffer {
  // The remainder runs from 0 to 60, so there are 61 different values from -0.5 to 0.4375. For i =
  // 1, 7919 % 61 is 50, and 50 / 64 - 0.5 gives 0.28125. At four bytes each, 40,000 values make
  // 160,000 bytes.
  const values = new Float32Array(count);
  for (let i = 0; i < count; i++) values[i] = ((i * 7919) % 61) / 64 - 0.5;
  return Buffer.from(values.buffer);
}

const root = mkdtempSync(join(tmpdir(), 'toolnest-model-files-'));
const distDir = join(root, 'dist');
/**
 * Beside the build folder, not in it, so that cache entries are neither compressed as build files
 * nor served.
 */
const cacheDir = join(root, 'cache');
const MODEL = '/face-model/672e2dfd99a9/blazeface.bin';
const model = weights(40_000);
const mdef = Buffer.from('0.3\n3 n_base\n'.repeat(2000));
mkdirSync(join(distDir, 'face-model/672e2dfd99a9'), { recursive: true });
mkdirSync(join(distDir, 'speech-model/acoustic'), { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, MODEL), model);
writeFileSync(join(distDir, 'speech-model/acoustic/mdef'), mdef);
// 4000 equal bytes would shrink to almost nothing, so a missing copy can only come from the file's
// type, not from a poor saving.
writeFileSync(join(distDir, 'photo.jpg'), Buffer.alloc(4000, 1));

afterAll(() => rmSync(root, { recursive: true, force: true }));
// Runs after the app below is created but before the first test, so the app has to find copies
// that did not exist when it was made.
beforeAll(() => precompressFolder(distDir, { cacheDir }));

const app = createApp({ distDir });
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(`http://127.0.0.1${path}`, { headers });
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('precompressed model files', () => {
  test('model weights and files without a name ending get copies; a JPEG does not', () => {
    expect(brotliDecompressSync(readFileSync(join(distDir, `${MODEL}.br`))).equals(model)).toBe(
      true,
    );
    // The copy must be under 80,000 bytes, half of the model.
    expect(readFileSync(join(distDir, `${MODEL}.br`)).byteLength).toBeLessThan(model.length / 2);
    const mdefCopy = readFileSync(join(distDir, 'speech-model/acoustic/mdef.br'));
    expect(brotliDecompressSync(mdefCopy)).toEqual(mdef);
    expect(existsSync(join(distDir, 'photo.jpg.br'))).toBe(false);
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    [null, null],
  ])('Accept-Encoding %j gets the model %s', async (accept, coding) => {
    // A null row sends no Accept-Encoding header at all, which must give the plain file just as
    // identity does.
    const res = await get(MODEL, accept === null ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(coding);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const body = await bytes(res);
    // The length is that of the bytes sent, so for a coded answer it is the copy's size, not the
    // model's.
    expect(res.headers.get('content-length')).toBe(String(body.byteLength));
    const plain =
      coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.equals(model)).toBe(true);
  });

  test.each([
    ['bytes=1000-1999', 1000, 1999],
    ['bytes=159000-', 159000, model.length - 1],
    ['bytes=-16', model.length - 16, model.length - 1],
  ])('Range %j is of the plain model, even when brotli is accepted', async (range, from, to) => {
    const res = await get(MODEL, { range, 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${model.length}`);
    // Range ends are inclusive and subarray's is not, hence the + 1. 'bytes=159000-' covers 159000
    // to 159999, which is 1000 bytes.
    expect((await bytes(res)).equals(model.subarray(from, to + 1))).toBe(true);
  });

  test('a resumed download whose If-Range names the brotli copy gets the whole model', async () => {
    // The tag belongs to the brotli copy, while ranges are cut from the plain file. Honouring the
    // range would join plain bytes to a partly loaded compressed body, so the answer must be a
    // full 200, here in brotli again.
    const first = await get(MODEL, { 'accept-encoding': 'br' });
    const res = await get(MODEL, {
      range: 'bytes=1000-',
      'if-range': first.headers.get('etag') ?? '',
      'accept-encoding': 'br',
    });
    expect(res.status).toBe(200);
    expect(brotliDecompressSync(await bytes(res)).equals(model)).toBe(true);
  });
});

describe('the compression cache', () => {
  test('a second build takes copies from the cache and drops entries it did not use', async () => {
    const names = () => readdirSync(cacheDir).sort();
    const kept = names();
    // Without any entries the loop below would do nothing and the test would prove little.
    expect(kept.length).toBeGreaterThan(0);
    // Every kept copy is replaced by a marker: a build that reads the cache writes the marker.
    for (const name of kept) writeFileSync(join(cacheDir, name), `cached ${name}`);
    writeFileSync(join(cacheDir, 'unused.br'), 'left from an older build');
    // This overwrites the copies in the build folder with marker text, so tests that decompress
    // them have to run earlier.
    await precompressFolder(distDir, { cacheDir });
    // The marker carries its entry's name, which shows that the copy came from the cache and that
    // entries are named by 64 hex digits and the coding's ending.
    expect(readFileSync(join(distDir, `${MODEL}.br`), 'utf8')).toMatch(/^cached [0-9a-f]{64}\.br$/);
    // The stray unused.br is gone, and the entries this build used are all still there.
    expect(names()).toEqual(kept);
  });
});
