import { firstUseFiles } from './face-files';
import { FACE_MODEL_DIR } from './model-dir';

export type FetchFile = (url: string, init: RequestInit) => Promise<Response>;

export interface PrefetchOptions {
  /** The model folder's address; the one the build serves by default. */
  readonly dir?: string;
  /** Whether the page is cross-origin isolated, so the worker will run the threaded wasm. */
  readonly isolated?: boolean;
  readonly fetchFile?: FetchFile;
}

/**
 * Fetches at once every file a first detection needs and reads each to its end, so the worker's
 * own requests, which come one after another (its script, then the wasm, then the wasm's thread
 * script, then the models), are answered from the HTTP cache or join a download in flight. Every
 * file is content-hashed and kept as immutable, so none is asked about again. A file that fails
 * here is left to the worker's own fetch, which reports it; `signal` stops every download.
 */
export async function prefetchFaceFiles(
  signal: AbortSignal,
  {
    dir = FACE_MODEL_DIR,
    isolated = globalThis.crossOriginIsolated === true,
    fetchFile = (url, init) => fetch(url, init),
  }: PrefetchOptions = {},
): Promise<void> {
  await Promise.all(
    firstUseFiles(isolated).map(async (name) => {
      try {
        const response = await fetchFile(`${dir}${name}`, { signal });
        await response.body?.pipeTo(new WritableStream(), { signal });
      } catch {
        // left to the worker's own request, as said above
      }
    }),
  );
}
