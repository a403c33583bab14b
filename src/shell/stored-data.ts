import type { KeptData } from '../platform/keptData/port';

/**
 * What the tools leave on the phone, one row per thing a user would remove on its own: downloaded
 * files in Cache Storage (by cache name) and kept records in IndexedDB (by collection name). The
 * names are the ones the tools and workers use; a row with nothing stored is not shown.
 */
export interface StoredItem {
  readonly id: string;
  /** The tool's tile title. */
  readonly tool: string;
  readonly label: string;
  readonly caches: readonly string[];
  readonly kept: readonly string[];
  /** A download the tool fetches again on its next use once removed. */
  readonly download: boolean;
}

export const STORED_ITEMS: readonly StoredItem[] = [
  item('color-palette', 'Color Detector', 'Palette', [], ['colorPalette']),
  item('scan-history', 'QR Scanner', 'Scan history', [], ['scanHistory']),
  item('scan-reader', 'QR Scanner', 'Code reader', ['toolnest-engine-scanner'], []),
  item('face-files', 'Face Detector', 'Face models', ['face-detector'], []),
  item('face-samples', 'Face Detector', 'Sample photos', ['face-samples'], []),
  item(
    'speech-model',
    'Speech to Text Conversion',
    'Speech model',
    ['toolnest-speech-en-us-1'],
    [],
  ),
  item(
    'speech-engine',
    'Speech to Text Conversion',
    'Speech engine',
    ['toolnest-engine-speech'],
    [],
  ),
  item('rates', 'Currency Conversion', 'Kept rates', [], ['currencyRates']),
  item('own-rates', 'Currency Conversion', 'Own rates', [], ['currencyOwnRates']),
  item('favourites', 'Currency Conversion', 'Favourites', [], ['currencyFavourites']),
];

function item(
  id: string,
  tool: string,
  label: string,
  caches: string[],
  kept: string[],
): StoredItem {
  return { id, tool, label, caches, kept, download: caches.length > 0 };
}

/** One row of the About sheet. */
export interface StoredSize {
  readonly item: StoredItem;
  /** Bytes on the phone: a cache's bodies, a collection's records as text. */
  readonly bytes: number;
}

/** What the sheet reads and changes. */
export interface StorageAccess {
  readonly caches: CacheStorage | undefined;
  readonly keptData: KeptData;
}

async function cacheBytes(storage: CacheStorage | undefined, name: string): Promise<number> {
  if (!storage || !(await storage.has(name))) return 0;
  const cache = await storage.open(name);
  let bytes = 0;
  for (const request of await cache.keys()) {
    // The body's own size: a kept answer's content-length may be that of its compressed form.
    bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
  }
  return bytes;
}

async function keptBytes(data: KeptData, name: string): Promise<number> {
  const records = await data.collection<unknown>(name).all();
  return records.length === 0 ? 0 : new Blob([JSON.stringify(records)]).size;
}

/** The rows with something stored, in table order. */
export async function storedSizes(access: StorageAccess): Promise<StoredSize[]> {
  const sizes = await Promise.all(
    STORED_ITEMS.map(async (entry) => {
      const parts = await Promise.all([
        ...entry.caches.map((name) => cacheBytes(access.caches, name)),
        ...entry.kept.map((name) => keptBytes(access.keptData, name)),
      ]);
      return { item: entry, bytes: parts.reduce((sum, part) => sum + part, 0) };
    }),
  );
  return sizes.filter((size) => size.bytes > 0);
}

/** Frees what `entry` keeps; a removed download is fetched again on the tool's next use. */
export async function removeStored(access: StorageAccess, entry: StoredItem): Promise<void> {
  await Promise.all([
    ...entry.caches.map((name) => access.caches?.delete(name)),
    ...entry.kept.map((name) => access.keptData.collection(name).clear()),
  ]);
}

/** "12.3 MB", "640 kB", "512 B": decimal units, as a phone's storage settings count. */
export function sizeText(bytes: number): string {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(1)} MB`;
  if (bytes >= 1e3) return `${Math.round(bytes / 1e3)} kB`;
  return `${bytes} B`;
}
