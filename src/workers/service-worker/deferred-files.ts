/**
 * The build's heavy files: listed with the build like the rest, but not precached on the first
 * visit. Each is kept in its tool's own cache when the tool first asks for it, when the page has
 * been idle a while, or when the user asks for every tool to work offline; the About sheet sizes
 * and removes them by these cache names.
 */
export interface DeferredGroup {
  readonly cacheName: string;
  readonly pattern: RegExp;
  /** Unhashed names: a kept copy answers at once and is refreshed behind it. */
  readonly refresh?: boolean;
}

export const DEFERRED_GROUPS: readonly DeferredGroup[] = [
  // The scanner's code reader and the speech engine: hashed names, so a kept copy is never stale.
  { cacheName: 'toolnest-engine-scanner', pattern: /(^|\/)static\/zxing_reader-[^/]*\.wasm$/ },
  { cacheName: 'toolnest-engine-speech', pattern: /(^|\/)static\/pocketsphinx-[^/]*\.wasm$/ },
  // The built-in voice's engine, needed only where the browser has no voice or by choice.
  { cacheName: 'toolnest-engine-voice', pattern: /(^|\/)static\/espeak-ng-[^/]*\.wasm$/ },
  // The face detector's screen, worker, model and wasm; the model folder is named by content.
  {
    cacheName: 'face-detector',
    pattern: /(^|\/)(face-model\/|static\/(face\.worker|FaceDetectorView)-)/,
  },
  // The face detector's sample photos.
  {
    cacheName: 'face-samples',
    pattern: /(^|\/)assets\/images\/sample_[^/]*\.jpg$/,
    refresh: true,
  },
];

export function groupOf(url: string): DeferredGroup | undefined {
  return DEFERRED_GROUPS.find((group) => group.pattern.test(url));
}

/** Splits the build's list into what is precached now and what waits, with its cache. */
export function splitManifest<T extends { url: string }>(
  entries: readonly T[],
): { precached: T[]; deferred: Array<{ url: string; cacheName: string }> } {
  const precached: T[] = [];
  const deferred: Array<{ url: string; cacheName: string }> = [];
  for (const entry of entries) {
    const group = groupOf(entry.url);
    if (group) deferred.push({ url: entry.url, cacheName: group.cacheName });
    else precached.push(entry);
  }
  return { precached, deferred };
}

/** Progress of keeping the deferred files, as files done of all. */
export type KeepProgress = { done: number; total: number };

/**
 * Fetches every deferred file its cache lacks into that cache, one at a time so a phone on a
 * slow line is not swamped; reports after each. A file that fails is skipped and counted as
 * missing, so a later try fetches it again.
 */
export async function keepDeferred(
  files: ReadonlyArray<{ url: string; cacheName: string }>,
  storage: CacheStorage,
  base: string,
  fetchFile: (url: string) => Promise<Response>,
  report: (progress: KeepProgress & { missing: number }) => void,
): Promise<number> {
  let missing = 0;
  for (const [index, file] of files.entries()) {
    const url = new URL(file.url, base).href;
    const cache = await storage.open(file.cacheName);
    if (!(await cache.match(url))) {
      try {
        const answer = await fetchFile(url);
        if (answer.ok) await cache.put(url, answer);
        else missing += 1;
      } catch {
        missing += 1;
      }
    }
    report({ done: index + 1, total: files.length, missing });
  }
  return missing;
}
