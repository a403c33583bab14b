// @vitest-environment node
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';
import { CHUNK_BYTES } from '../../../server/static/file-stream';

/**
 * Checks that file answers are read from disk piece by piece: whole files and ranges arrive exact,
 * the file is held open only during reading, and a file that shrinks midway breaks the body. One
 * random file slightly over three chunks long serves most tests. The helpers drain a body into its
 * chunks and ask the system which files this process has open.
 */
const distDir = mkdtempSync(join(tmpdir(), 'toolnest-streams-'));
/**
 * The extra 123 bytes leave a short last piece, so the end of the file does not fall on a chunk
 * boundary.
 */
const SIZE = 3 * CHUNK_BYTES + 123;
/**
 * Random content makes a swapped, repeated or shifted chunk show up in the comparison, which
 * uniform bytes would hide.
 */
const model = randomBytes(SIZE);
const modelPath = join(distDir, 'model.bin');
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(modelPath, model);
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const app = createApp({ distDir });
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  app.request(`http://127.0.0.1${path}`, { method, headers });

async function chunks(res: Response): Promise<Uint8Array[]> {
  expect(res.body).toBeInstanceOf(ReadableStream);
  const all: Uint8Array[] = [];
  for await (const chunk of res.body as ReadableStream<Uint8Array>) all.push(chunk);
  return all;
}

/** Whether this process holds the file open, from the links in /proc/self/fd. */
function isOpen(path: string): boolean {
  return readdirSync('/proc/self/fd').some((fd) => {
    try {
      // A descriptor may be closed between listing and reading its link, as the one used for the
      // listing itself can be; that failure just means no match.
      return readlinkSync(`/proc/self/fd/${fd}`) === path;
    } catch {
      return false;
    }
  });
}

describe('file answers are streamed from disk', () => {
  test('a file larger than a chunk comes in chunks, none larger, that make up the file', async () => {
    const parts = await chunks(await get('/model.bin'));
    // Three full chunks cannot hold the file, so at least four pieces must come.
    expect(parts.length).toBeGreaterThan(3);
    expect(Math.max(...parts.map((p) => p.byteLength))).toBeLessThanOrEqual(CHUNK_BYTES);
    expect(Buffer.concat(parts).equals(model)).toBe(true);
  });

  test.each([
    [`bytes=0-0`, 0, 0],
    [`bytes=${CHUNK_BYTES - 1}-${CHUNK_BYTES}`, CHUNK_BYTES - 1, CHUNK_BYTES],
    [`bytes=100-${2 * CHUNK_BYTES + 7}`, 100, 2 * CHUNK_BYTES + 7],
    [`bytes=${2 * CHUNK_BYTES + 5}-`, 2 * CHUNK_BYTES + 5, SIZE - 1],
    ['bytes=-300', SIZE - 300, SIZE - 1],
    [`bytes=0-${10 * SIZE}`, 0, SIZE - 1],
  ])('Range %s is answered with exactly those bytes', async (range, start, end) => {
    const res = await get('/model.bin', { range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${SIZE}`);
    // Both ends count: 'bytes=-300' runs from SIZE - 300 to SIZE - 1, which is 300 bytes. An end
    // past the file is cut to SIZE - 1.
    expect(res.headers.get('content-length')).toBe(String(end + 1 - start));
    const body = Buffer.concat(await chunks(res));
    expect(body.equals(model.subarray(start, end + 1))).toBe(true);
  });

  // Looking up open files needs /proc, so the test is skipped on systems without it.
  test.skipIf(!existsSync('/proc/self/fd'))(
    'the file is open only while it is read: not for HEAD, not after the end or a cancel',
    async () => {
      await get('/model.bin', {}, 'HEAD');
      expect(isOpen(modelPath)).toBe(false);
      const reader = (await get('/model.bin')).body!.getReader();
      await reader.read();
      // One read takes at most one chunk of more than three, so the file must still be open here.
      expect(isOpen(modelPath)).toBe(true);
      await reader.cancel();
      expect(isOpen(modelPath)).toBe(false);
      await chunks(await get('/model.bin'));
      expect(isOpen(modelPath)).toBe(false);
    },
  );

  test('a file cut short while it is sent ends the body in an error, not a short success', async () => {
    // A file of its own, because cutting the shared model would break the other tests.
    const path = join(distDir, 'shrinking.bin');
    writeFileSync(path, model);
    const res = await get('/shrinking.bin');
    expect(res.headers.get('content-length')).toBe(String(SIZE));
    const reader = res.body!.getReader();
    // The first read makes sure that sending has begun before the file is cut.
    await reader.read();
    // Ten bytes remain past the first chunk, far short of the length already promised in the
    // header.
    truncateSync(path, CHUNK_BYTES + 10);
    await expect(
      (async () => {
        // A body that ended normally would make this resolve to 'ended' and fail the test; only an
        // error from a read passes.
        for (;;) if ((await reader.read()).done) return 'ended';
      })(),
    ).rejects.toThrow(/ended at byte/);
  });
});
