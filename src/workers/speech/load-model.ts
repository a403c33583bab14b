/*
 * Reads a fixed list of files into memory, cache first and network second, and trusts a copy only
 * if its length equals the size declared for that file. `load` goes through the files in order,
 * storing each download before it starts the next, so a failure later in the list keeps the
 * earlier files cached. `missingBytes` applies the same size rule to headers alone, which works
 * because `response` writes the length into each stored entry.
 */
import type { ModelFile } from './speech-api';

export type Progress = (loaded: number, total: number) => void;

/** The model files from the device's cache, or from the app's own server into the cache. */
export class ModelStore {
  constructor(
    private readonly base: string,
    private readonly files: readonly ModelFile[],
    private readonly cacheName: string,
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  /** Bytes of the files not cached at their right size: 0 when loading needs no network. */
  async missingBytes(): Promise<number> {
    const cache = await this.openCache();
    let missing = 0;
    for (const file of this.files) {
      const hit = await cache?.match(this.url(file));
      // A stored entry without the header gives `Number(null)`, 0, and so counts as missing.
      if (!hit || Number(hit.headers.get('content-length')) !== file.bytes) missing += file.bytes;
    }
    return missing;
  }

  /** Every file's bytes by path; `onProgress` follows the bytes read, cached ones included. */
  async load(onProgress: Progress): Promise<Map<string, Uint8Array<ArrayBuffer>>> {
    const cache = await this.openCache();
    const total = this.files.reduce((sum, file) => sum + file.bytes, 0);
    let done = 0;
    const files = new Map<string, Uint8Array<ArrayBuffer>>();
    for (const file of this.files) {
      const url = this.url(file);
      let bytes = await this.fromCache(cache, url, file.bytes);
      if (!bytes) {
        // `loaded` restarts at 0 for each file, so `done` shifts it: with files of 100 and 300
        // bytes, halfway through the second reports 250 of 400.
        bytes = await this.download(url, file.bytes, (loaded) => onProgress(done + loaded, total));
        // A failed write, such as a full quota, is ignored: the bytes in hand still serve this
        // load.
        await cache?.put(url, this.response(bytes)).catch(() => {});
      }
      done += file.bytes;
      onProgress(done, total);
      files.set(file.path, bytes);
    }
    return files;
  }

  private url(file: ModelFile): string {
    return new URL(file.path, this.base).href;
  }

  private async openCache(): Promise<Cache | null> {
    // Cache Storage exists only on secure origins; elsewhere every use downloads again.
    if (typeof caches === 'undefined') return null;
    return caches.open(this.cacheName).catch(() => null);
  }

  private async fromCache(cache: Cache | null, url: string, size: number) {
    const hit = await cache?.match(url);
    if (!hit) return null;
    const bytes = new Uint8Array(await hit.arrayBuffer());
    // A wrong length counts as a miss, so `load` downloads the file and overwrites the entry.
    return bytes.byteLength === size ? bytes : null;
  }

  private async download(url: string, size: number, onBytes: (loaded: number) => void) {
    const response = await this.fetchFile(url);
    if (!response.ok || !response.body) throw new Error(`model file ${url}: ${response.status}`);
    const bytes = new Uint8Array(size);
    let loaded = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Checked before `set`, which would throw a bare RangeError past the buffer's end.
      if (loaded + value.byteLength > size) throw new Error(`model file ${url} is too long`);
      bytes.set(value, loaded);
      loaded += value.byteLength;
      onBytes(loaded);
    }
    // A short body would otherwise leave trailing zeros that pass for model data.
    if (loaded !== size) throw new Error(`model file ${url} is incomplete`);
    return bytes;
  }

  private response(bytes: Uint8Array<ArrayBuffer>): Response {
    return new Response(bytes, {
      headers: {
        'content-length': String(bytes.byteLength),
        'content-type': 'application/octet-stream',
      },
    });
  }
}
