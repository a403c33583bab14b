import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { CompressionCache } from './compression-cache';

/**
 * Formats that carry their own compression; another pass saves next to nothing. Everything else
 * is tried, model files without a name ending (`mdef`, `sendump`) and `.bin` weights included.
 */
const COMPRESSED = /\.(?:png|jpe?g|gif|webp|avif|woff2?|mp3|mp4|m4a|webm|ogg|opus|zip|gz|br|zst)$/i;
/** Copies of ours, and files a server never answers. */
const SKIPPED = /(?:^|\/)\.|\.(?:br|gz)$/;

/**
 * Brotli's best level runs at about a quarter of a megabyte a second on this machine; the 28 MiB
 * speech language model took 120 s at level 11 (22.0 MB) and 1.8 s at level 5 (24.8 MB), so
 * files past this size get level 5 and a build stays in seconds.
 */
const BEST_LEVEL_UP_TO = 4 * 2 ** 20;
const FAST_LEVEL = 5;

const brotli = promisify(brotliCompress);
const deflate = promisify(gzip);

async function* files(dir: string, under = ''): AsyncGenerator<string> {
  for (const entry of await readdir(join(dir, under), { withFileTypes: true })) {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* files(dir, path);
    else if (entry.isFile()) yield path;
  }
}

export function isCompressible(path: string): boolean {
  return !COMPRESSED.test(path) && !SKIPPED.test(path);
}

export function brotliLevel(bytes: number): number {
  return bytes > BEST_LEVEL_UP_TO ? FAST_LEVEL : constants.BROTLI_MAX_QUALITY;
}

/** `.br` and `.gz` copies of `data`, as the cache keeps them. */
async function compressBoth(data: Buffer, cache: CompressionCache | null) {
  const level = brotliLevel(data.byteLength);
  const key = cache?.key(data, `br${level}-gz9`);
  const kept = key ? await cache?.get(key) : null;
  if (kept) return kept;
  const params = {
    [constants.BROTLI_PARAM_QUALITY]: level,
    [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
  };
  const copies = {
    br: await brotli(data, { params }),
    gz: await deflate(data, { level: constants.Z_BEST_COMPRESSION }),
  };
  if (key) await cache?.put(key, copies);
  return copies;
}

export interface PrecompressOptions {
  /** Keeps each file's copies by its content, so a build compresses only what changed. */
  readonly cacheDir?: string;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the folder, at the highest
 * levels that keep a build short, since this runs once per build while the server sends the
 * copies on every request. A copy that would not be smaller is not written.
 */
export async function precompressFolder(dir: string, options: PrecompressOptions = {}) {
  const cache = options.cacheDir ? new CompressionCache(options.cacheDir) : null;
  const jobs: Promise<void>[] = [];
  for await (const path of files(dir)) {
    if (!isCompressible(path)) continue;
    const full = join(dir, path);
    jobs.push(
      (async () => {
        const data = await readFile(full);
        const { br, gz } = await compressBoth(data, cache);
        for (const [suffix, copy] of [
          ['.br', br],
          ['.gz', gz],
        ] as const) {
          if (copy.byteLength < data.byteLength) await writeFile(full + suffix, copy);
        }
      })(),
    );
  }
  await Promise.all(jobs);
  await cache?.keepOnlyUsed();
}

/** Precompresses the build output after every other step, the service worker's included. */
export function precompressBuild(): Plugin {
  let outDir = 'dist';
  let cacheDir: string | undefined;
  return {
    name: 'toolnest:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
      cacheDir = join(config.cacheDir, 'precompressed');
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if ((await stat(outDir).catch(() => null))?.isDirectory())
          await precompressFolder(outDir, { cacheDir });
      },
    },
  };
}
