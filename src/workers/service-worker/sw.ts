/// <reference lib="webworker" />
/**
 * The app's service worker: the build's files precached, so the app starts offline after one
 * visit, and the face detector's files kept once it has run.
 *
 * A new build's worker waits until the page asks it to take over (the home screen's "Reload")
 * or every page of the old build has closed, so nothing is reloaded under the user. Each build
 * precaches into a cache of its own, and after a takeover the older one is kept for the pages
 * still open on it (see retired-builds.ts): their screens' chunks keep loading.
 */
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { buildName, isPrecache, prune, retire, type RetiredBuilds } from './retired-builds';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

const manifest = self.__WB_MANIFEST;
const entries = manifest.map((entry) => (typeof entry === 'string' ? { url: entry } : entry));
setCacheNameDetails({ prefix: 'toolnest', precache: 'precache', suffix: buildName(entries) });
const PRECACHE = `toolnest-precache-${buildName(entries)}`;

/** Where the record of kept older precaches is stored; it must outlive this worker's restarts. */
const RECORD_CACHE = 'toolnest-retired-builds';
const RECORD_KEY = new URL('__retired-builds.json', self.registration.scope).href;

// The first visit's page is taken over at once, so the app works offline after one visit. Later
// builds only take over once nothing of the old one is open, or when the page asks.
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

precacheAndRoute(manifest);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    // Exchange rates are live data and must never be answered from the precache.
    denylist: [/^\/rates\//],
  }),
);
// The face detector's files (its screen, worker, model, wasm and sample photos) are fetched only
// when the tool first opens, and kept from then on for offline use.
registerRoute(
  // Hashed names and a folder named by content: a kept copy is never stale.
  /\/(face-model\/|static\/(face\.worker|FaceDetectorView)-)/,
  new CacheFirst({
    cacheName: 'face-detector',
    plugins: [new ExpirationPlugin({ maxEntries: 30 })],
  }),
);
registerRoute(
  /\/assets\/images\/sample_[^/]*\.jpg$/,
  new StaleWhileRevalidate({
    cacheName: 'face-samples',
    plugins: [new ExpirationPlugin({ maxEntries: 20 })],
  }),
);
// A hashed file this build does not have was asked for by a page of an older build.
registerRoute(
  ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/static/'),
  async ({ request }) => (await fromRetiredBuild(request)) ?? fetch(request),
);

async function fromRetiredBuild(request: Request): Promise<Response | undefined> {
  for (const name of await olderPrecaches()) {
    const hit = await (await caches.open(name)).match(request);
    if (hit) return hit;
  }
  return undefined;
}

async function olderPrecaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => isPrecache(name) && name !== PRECACHE);
}

async function readRecord(): Promise<RetiredBuilds> {
  const answer = await (await caches.open(RECORD_CACHE)).match(RECORD_KEY);
  return answer ? ((await answer.json()) as RetiredBuilds) : {};
}

async function openClientIds(): Promise<string[]> {
  const open = await self.clients.matchAll({ includeUncontrolled: true, type: 'all' });
  return open.map((client) => client.id);
}

/** Brings the record up to date and deletes the older precaches no open client needs. */
async function tidy(retiring: boolean): Promise<void> {
  const clientIds = await openClientIds();
  let record = await readRecord();
  if (retiring) record = retire(record, await olderPrecaches(), clientIds);
  const { keep, drop } = prune(record, clientIds);
  await Promise.all(drop.map((name) => caches.delete(name)));
  await (await caches.open(RECORD_CACHE)).put(RECORD_KEY, Response.json(keep));
}

/** One tidy at a time: a takeover and a page load may come together. */
let tidying: Promise<void> = Promise.resolve();
function queueTidy(retiring: boolean): Promise<void> {
  tidying = tidying.then(() => tidy(retiring)).catch((error: unknown) => console.debug(error));
  return tidying;
}

self.addEventListener('activate', (event) => event.waitUntil(queueTidy(true)));
// A page load is when an old page may have gone; it is also cheap next to the load itself.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(queueTidy(false));
});
