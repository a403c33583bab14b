import { lstat, realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';

/** Content codings we keep precompressed copies for, in the order we prefer them. */
export const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Coding = (typeof CODINGS)[number]['name'];

export interface StoredFile {
  readonly path: string;
  readonly size: number;
  readonly mtimeMs: number;
}

export interface BuildFile extends StoredFile {
  /** Precompressed copies made at build time that are at least as new as the file. */
  readonly encoded: ReadonlyMap<Coding, StoredFile>;
}

/** A regular file at `path` that is no symlink, or null. */
async function regularFile(path: string): Promise<StoredFile | null> {
  const stat = await lstat(path).catch(() => null);
  return stat?.isFile() ? { path, size: stat.size, mtimeMs: stat.mtimeMs } : null;
}

/**
 * The URL path's segments when every one is a plain name: no empty segment, no dot segment or
 * dotfile, no backslash or NUL, after percent-decoding. "/" is the page itself.
 */
function plainSegments(urlPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded === '/') return ['index.html'];
  const segments = decoded.slice(1).split('/');
  const plain = (s: string) => s !== '' && !s.startsWith('.') && !/[\\\0]/.test(s);
  return decoded.startsWith('/') && segments.every(plain) ? segments : null;
}

/**
 * The build file a URL path names, or null. Only regular files inside `root` (itself a resolved
 * path) are served: a symlink anywhere on the way, a dotfile or a folder is not, so nothing planted
 * in or linked from the build folder can reach past it.
 */
export async function findBuildFile(root: string, urlPath: string): Promise<BuildFile | null> {
  const segments = plainSegments(urlPath);
  if (!segments) return null;
  const path = join(root, ...segments);
  if (!path.startsWith(root + sep)) return null;
  const file = await regularFile(path);
  // The real path differs from the joined one only when a folder on the way is a symlink.
  if (!file || (await realpath(path).catch(() => null)) !== path) return null;
  const encoded = new Map<Coding, StoredFile>();
  for (const { name, suffix } of CODINGS) {
    const copy = await regularFile(path + suffix);
    if (copy && copy.mtimeMs >= file.mtimeMs) encoded.set(name, copy);
  }
  return { ...file, encoded };
}
