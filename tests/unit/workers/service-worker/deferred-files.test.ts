/*
 * Covers the two halves of handling heavy files: splitManifest divides the build's entries into
 * those precached and those put off, each of the latter with the name of its cache, and
 * keepDeferred later fetches the put-off files into those caches. The second test uses an
 * in-memory cache storage and runs keepDeferred twice on it, to show what a repeat run skips and
 * what it retries.
 */
import { describe, expect, test } from 'vitest';
import { keepDeferred, splitManifest } from '../../../../src/workers/service-worker/deferred-files';

describe('the heavy files', () => {
  test('are split from the precache into their tools caches', () => {
    // The list holds near misses: the face icon and the QR example view stay precached, while the
    // sample photo and the face detector's view do not.
    const entries = [
      'index.html',
      'static/index-Ab12.js',
      'static/zxing_reader-DphUacma.wasm',
      'static/pocketsphinx-hoQTbPUH.wasm',
      'static/face.worker-q7rfR-BE.js',
      'static/FaceDetectorView-x1.js',
      'face-model/672e2dfd99a9/facemesh.bin',
      'assets/images/sample_pair.jpg',
      'assets/images/ic_face.png',
      'static/QRViewExample-z.js',
    ].map((url) => ({ url, revision: null }));
    const { precached, deferred } = splitManifest(entries);
    expect(precached.map((entry) => entry.url)).toEqual([
      'index.html',
      'static/index-Ab12.js',
      'assets/images/ic_face.png',
      'static/QRViewExample-z.js',
    ]);
    // Deferred files keep the list's order. The face worker, its view and its model file share one
    // cache.
    expect(deferred.map((file) => file.cacheName)).toEqual([
      'toolnest-engine-scanner',
      'toolnest-engine-speech',
      'face-detector',
      'face-detector',
      'face-detector',
      'face-samples',
    ]);
  });

  test('are fetched once each, the kept ones skipped, a failed one counted missing', async () => {
    // Held outside the storage object and reused on each open, so files put by the first run are
    // still there for the second.
    const kept = new Map<string, Map<string, Response>>();
    const storage = {
      open: async (name: string) => {
        const store = kept.get(name) ?? new Map<string, Response>();
        kept.set(name, store);
        return {
          match: async (url: string) => store.get(url),
          put: async (url: string, answer: Response) => void store.set(url, answer),
        };
      },
    } as unknown as CacheStorage;
    const fetched: string[] = [];
    const fetchFile = async (url: string) => {
      fetched.push(url);
      // A 404 resolves like any other answer, so keepDeferred must look at the status to count the
      // file as missing and not store it.
      return new Response('x', { status: url.endsWith('gone.bin') ? 404 : 200 });
    };
    const files = [
      { url: 'static/a.wasm', cacheName: 'one' },
      { url: 'face-model/gone.bin', cacheName: 'two' },
    ];
    const reports: unknown[] = [];
    const base = 'https://app.test/';
    expect(await keepDeferred(files, storage, base, fetchFile, (p) => reports.push(p))).toBe(1);
    expect(reports).toEqual([
      { done: 1, total: 2, missing: 0 },
      { done: 2, total: 2, missing: 1 },
    ]);
    // Still 1: the count covers what is missing after this run, and the file that failed has
    // failed again.
    expect(await keepDeferred(files, storage, base, fetchFile, () => {})).toBe(1);
    // The kept file is not fetched again; the missing one is tried again.
    expect(fetched).toEqual([
      'https://app.test/static/a.wasm',
      'https://app.test/face-model/gone.bin',
      'https://app.test/face-model/gone.bin',
    ]);
  });
});
