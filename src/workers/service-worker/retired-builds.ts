/**
 * Which older builds' precaches the service worker still keeps, and for whom. A page started by
 * an older worker keeps asking for that build's hashed chunks after a newer worker has taken
 * over, so an older precache stays until the last client that was open at the takeover is gone.
 */

/** Per older precache, the ids of the clients that may still ask for its files. */
export type RetiredBuilds = Readonly<Record<string, readonly string[]>>;

/** Every build's precache name carries this, ours and the earlier generated worker's alike. */
const PRECACHE_MARK = '-precache-';

export function isPrecache(cacheName: string): boolean {
  return cacheName.includes(PRECACHE_MARK);
}

/**
 * The record once this worker has taken over: an older precache met for the first time is kept
 * for every client open now (each was started before this worker was active); one already in
 * the record keeps its own clients; one no longer in storage is forgotten.
 */
export function retire(
  record: RetiredBuilds,
  olderPrecaches: readonly string[],
  openClients: readonly string[],
): RetiredBuilds {
  const next: Record<string, readonly string[]> = {};
  for (const name of olderPrecaches) next[name] = record[name] ?? openClients;
  return next;
}

/** Splits the record into the precaches a live client may still need and those none does. */
export function prune(
  record: RetiredBuilds,
  liveClients: readonly string[],
): { keep: RetiredBuilds; drop: string[] } {
  const live = new Set(liveClients);
  const keep: Record<string, readonly string[]> = {};
  const drop: string[] = [];
  for (const [name, clients] of Object.entries(record)) {
    const left = clients.filter((id) => live.has(id));
    if (left.length > 0) keep[name] = left;
    else drop.push(name);
  }
  return { keep, drop };
}

/**
 * A short name for a build, from its precache list: the same files and revisions give the same
 * name, so rebuilding unchanged sources never looks like a new version. FNV-1a, 32 bits.
 */
export function buildName(
  entries: ReadonlyArray<{ url: string; revision?: string | null }>,
): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const ch of `${url} ${revision ?? ''}\n`) {
      hash ^= ch.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}
