/*
 * Runs prefetchFaceFiles against a scripted fetch to check that it asks for all its files up
 * front, reads each body to the end, and resolves even when downloads fail or are aborted.
 * scriptedFetch logs each request in `asked`, in call order, and leaves its promise pending until
 * the test calls answer or fail on that entry. Each test therefore starts the prefetch, settles
 * the entries and only then awaits the result; awaiting first would hang.
 */
import { describe, expect, it } from 'vitest';
import { prefetchFaceFiles } from '../../../../src/workers/face/prefetch-face-files';

interface Asked {
  readonly url: string;
  readonly signal: AbortSignal | null | undefined;
  answer(chunks: number): void;
  fail(): void;
  /** How many chunks the body gave before it was read to its end, or -1 while unread. */
  readonly read: () => number;
}

/** A fetch whose answers wait for the test; each body counts how far it was read. */
function scriptedFetch() {
  const asked: Asked[] = [];
  const fetchFile = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Set only by the pull that follows the last chunk. The stream queues one chunk by default,
      // so that pull comes once the last chunk was taken, and a body left unread or half read
      // stays at -1.
      let pulled = -1;
      asked.push({
        url,
        signal: init.signal,
        read: () => pulled,
        fail: () => reject(new TypeError('network error')),
        answer(chunks) {
          let given = 0;
          const body = new ReadableStream<Uint8Array>({
            pull(controller) {
              if (given === chunks) {
                pulled = given;
                controller.close();
              } else {
                given++;
                controller.enqueue(new Uint8Array(1024));
              }
            },
          });
          resolve(new Response(body));
        },
      });
    });
  return { asked, fetchFile };
}

const DIR = '/face-model/0123456789ab/';

describe('prefetchFaceFiles', () => {
  it.each([
    [
      true,
      [
        'tfjs-backend-wasm-threaded-simd.wasm',
        'tfjs-backend-wasm-threaded-simd.js',
        'blazeface.json',
        'facemesh.json',
        'blazeface.bin',
        'facemesh.bin',
      ],
    ],
    [
      false,
      [
        'tfjs-backend-wasm-simd.wasm',
        'blazeface.json',
        'facemesh.json',
        'blazeface.bin',
        'facemesh.bin',
      ],
    ],
  ])(
    'asks for every file at once (isolated: %s) and reads each to its end',
    async (isolated, names) => {
      const { asked, fetchFile } = scriptedFetch();
      const done = prefetchFaceFiles(new AbortController().signal, {
        dir: DIR,
        isolated,
        fetchFile,
      });
      // All are asked for before any answer has come.
      expect(asked.map((a) => a.url)).toEqual(names.map((name) => `${DIR}${name}`));
      // Every body gets its own length (2 chunks for the first file, 3 for the second), so the
      // counts below match only if each was read to its own end.
      asked.forEach((a, i) => a.answer(i + 2));
      await done;
      expect(asked.map((a) => a.read())).toEqual(names.map((_, i) => i + 2));
    },
  );

  it('a file that fails is left to the worker; the others are still read', async () => {
    const { asked, fetchFile } = scriptedFetch();
    const done = prefetchFaceFiles(new AbortController().signal, {
      dir: DIR,
      isolated: true,
      fetchFile,
    });
    asked[0]!.fail();
    for (const a of asked.slice(1)) a.answer(3);
    await expect(done).resolves.toBeUndefined();
    expect(asked.slice(1).every((a) => a.read() === 3)).toBe(true);
  });

  it('hands every download the signal, and an abort ends the prefetch', async () => {
    const { asked, fetchFile } = scriptedFetch();
    const stop = new AbortController();
    const done = prefetchFaceFiles(stop.signal, { dir: DIR, isolated: false, fetchFile });
    expect(asked.every((a) => a.signal === stop.signal)).toBe(true);
    // The scripted fetch does not react to its signal, so the test makes an abort reject each
    // request as a real fetch would. For the first entry, answered before the abort, the late
    // reject does nothing, because a promise settles once.
    for (const a of asked) {
      a.signal?.addEventListener('abort', () => a.fail());
    }
    asked[0]!.answer(2);
    stop.abort();
    await expect(done).resolves.toBeUndefined();
    expect(asked.slice(1).every((a) => a.read() === -1)).toBe(true);
  });
});
