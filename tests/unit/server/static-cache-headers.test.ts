// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';

/**
 * Checks which build files may be cached for a year and which must be revalidated, judged by their
 * paths alone. One table drives everything: its paths are first written as files into a temporary
 * build folder, then each is requested twice, plainly and with the ETag just received. Both
 * answers must carry the same policy.
 */
const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Build files as a build names them, each with the Cache-Control its name deserves. */
const CASES: readonly (readonly [string, string])[] = [
  ['/static/index-BHKRynzB.js', YEAR],
  ['/static/face.worker-CTx7Zilw.js', YEAR],
  ['/static/FaceDetectorView-D2Rp3JDy.css', YEAR],
  ['/static/pocketsphinx-hoQTbPUH.wasm', YEAR],
  ['/static/inter-latin-400-normal-C38fXH4l.woff2', YEAR],
  ['/workbox-6c06881d.js', YEAR],
  ['/face-model/672e2dfd99a9/blazeface.bin', YEAR],
  ['/face-model/672e2dfd99a9/tfjs-backend-wasm-threaded-simd.js', YEAR],
  // Names that stay when the content changes.
  ['/index.html', REVALIDATE],
  ['/', REVALIDATE],
  ['/FaceDetectorView', REVALIDATE],
  ['/sw.js', REVALIDATE],
  ['/registerSW.js', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
  ['/asset-manifest.json', REVALIDATE],
  ['/icons/icon-192.png', REVALIDATE],
  ['/assets/images/sample_pair.jpg', REVALIDATE],
  ['/speech-model/en-us/en-us.lm.bin', REVALIDATE],
  ['/speech-model/en-us/acoustic/mdef', REVALIDATE],
  // Look-alikes: a hash-like part that is not the build's naming.
  ['/static/plain.js', REVALIDATE],
  ['/static/nested/app-AbCd12_4.js', REVALIDATE],
  ['/assets/photo-AbCd12_4.jpg', REVALIDATE],
  ['/workbox-window.js', REVALIDATE],
  ['/face-model/latest/blazeface.bin', REVALIDATE],
  ['/face-model/672e2dfd99a9/nested/blazeface.bin', REVALIDATE],
];

const distDir = mkdtempSync(join(tmpdir(), 'toolnest-cache-headers-'));
for (const [path] of CASES) {
  // These two have no file of their own: the first is the folder itself, where a write would fail,
  // and the second is an app route. Both must still answer 200, with index.html written from its
  // own row.
  if (path === '/' || path === '/FaceDetectorView') continue;
  // Several rows share a folder, and recursive also makes an existing folder no error.
  mkdirSync(dirname(join(distDir, path)), { recursive: true });
  writeFileSync(join(distDir, path), `contents of ${path}`);
}
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const app = createApp({ distDir });

describe('Cache-Control of build files', () => {
  test.each(CASES)('%s is sent with %j', async (path, expected) => {
    const first = await app.request(`http://127.0.0.1${path}`);
    // Checked first so that a row whose file was not found fails here, not on a header.
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(expected);
    // A revalidation answered 304 carries the same policy, so a cache renews it as it was.
    const again = await app.request(`http://127.0.0.1${path}`, {
      headers: { 'if-none-match': first.headers.get('etag') ?? '' },
    });
    // Proves the second answer really was a revalidation; a 200 would carry the header as well and
    // hide a 304 that lacks it.
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe(expected);
  });
});
