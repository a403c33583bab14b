/**
 * Build files whose address carries a hash of their content, so the bytes under that address
 * never change: the bundler's chunks and assets (`/static/<name>-<8 characters>.<ext>`), the
 * service worker's runtime (`/workbox-<8 hex>.js`), and the face model with its wasm, whose
 * folder is named by a hash of every file in it (`/face-model/<12 hex>/<name>`).
 */
const HASHED: readonly RegExp[] = [
  /^\/static\/[^/]+-[A-Za-z0-9_-]{8}\.\w+$/,
  /^\/workbox-[0-9a-f]{8}\.js$/,
  /^\/face-model\/[0-9a-f]{12}\/[^/]+$/,
];

/** Kept for a year and never asked about again: a changed file comes under a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Asked about on every use (a 304 when unchanged): the page, the service worker, the manifest and
 * every other file whose name stays when its content changes, so an update reaches the phone.
 */
export const REVALIDATE = 'no-cache';

export function isContentHashed(urlPath: string): boolean {
  return HASHED.some((pattern) => pattern.test(urlPath));
}

/** The Cache-Control of the build file at `urlPath`, as the client asked for it. */
export function cacheControl(urlPath: string): string {
  return isContentHashed(urlPath) ? IMMUTABLE : REVALIDATE;
}
