// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { createApp } from '../../../server/app';

// A build folder with a secret beside it, and a sibling whose name starts like the build's.
const root = mkdtempSync(join(tmpdir(), 'toolnest-static-'));
/**
 * The build folder is one level below the temporary root, so the files that must not be served lie
 * outside it and are still removed with the root.
 */
const distDir = join(root, 'dist');
mkdirSync(join(distDir, 'static'), { recursive: true });
// Its path begins with the same characters as the build folder's, so a bare prefix test without a
// separator would take dist-other for a part of dist.
mkdirSync(join(root, 'dist-other'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, 'static', 'app-AbCd12_4.js'), 'export {};');
writeFileSync(join(root, 'secret.txt'), 'SECRET');
writeFileSync(join(root, 'dist-other', 'secret.txt'), 'SECRET');
// Planted inside the build folder: dotfiles, and links to what lies outside it.
mkdirSync(join(distDir, '.certs'));
writeFileSync(join(distDir, '.certs', 'key.pem'), 'SECRET');
writeFileSync(join(distDir, '.env'), 'SECRET');
// By its path this link is inside the build folder; only looking at the link itself or its
// resolved target shows that the content lies outside.
symlinkSync(join(root, 'secret.txt'), join(distDir, 'linked.txt'));
symlinkSync(join(root, 'dist-other'), join(distDir, 'other'));
// Left empty, to have a real directory to ask for: it must give 404, neither a listing nor the
// page.
mkdirSync(join(distDir, 'assets'));

afterAll(() => rmSync(root, { recursive: true, force: true }));

const app = createApp({ distDir });
/**
 * Standard URL parsing already folds plain and %2e dot segments and turns backslashes into
 * slashes, so /../secret.txt arrives as /secret.txt. The rows with %2f or %5c keep their dots past
 * that step.
 */
const get = (path: string) => app.request(`http://127.0.0.1${path}`);

describe('static files', () => {
  test.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/static\\..\\..\\secret.txt',
    '/../dist-other/secret.txt',
    '//secret.txt',
    '/.certs/key.pem',
    '/%2ecerts/key.pem',
    '/.env',
    '/linked.txt',
    '/other/secret.txt',
    '/assets',
    '/assets/',
    '/static//app-AbCd12_4.js',
  ])('%s stays inside the build folder: regular files only, no dotfiles or links', async (path) => {
    const res = await get(path);
    // The status matters beside the body: app routes without a file get the page with 200, and
    // these paths must not be taken for such routes.
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('SECRET');
  });

  test('a hashed build file is kept for a year; the page is revalidated', async () => {
    const asset = await get('/static/app-AbCd12_4.js');
    expect(asset.status).toBe(200);
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The second path names no file. It gets the same page as the root and must be revalidated
    // like it, since the page's own name stays the same from build to build.
    for (const path of ['/', '/ColorPickerWidget']) {
      const page = await get(path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>app</title>');
      expect(page.headers.get('cache-control')).toBe('no-cache');
    }
  });

  test('a hashed name that is missing is not kept, so it can arrive later', async () => {
    // Fits the naming of hashed files, but no such file was written. A year-long policy on this
    // 404 would keep hiding the file after it is deployed.
    const res = await get('/static/next-AbCd12_4.js');
    expect(res.status).toBe(404);
    // The header may be absent altogether; the empty string gives the matcher something to test in
    // that case.
    expect(res.headers.get('cache-control') ?? '').not.toMatch(/max-age|immutable/);
  });

  test('every answer carries the security headers, a missing file too', async () => {
    for (const path of ['/', '/static/next-AbCd12_4.js', '/nothere']) {
      const res = await get(path);
      // Only this part of the policy is pinned, so other directives can change without touching
      // the test.
      expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
      for (const feature of ['camera', 'microphone', 'accelerometer', 'gyroscope', 'magnetometer'])
        expect(res.headers.get('permissions-policy')).toContain(`${feature}=(self)`);
    }
  });
});
