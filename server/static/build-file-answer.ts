import { getMimeType } from 'hono/utils/mime';
import { byteRange } from './byte-range';
import { fileStream } from './file-stream';
import type { BuildFile, Coding } from './find-build-file';
import { notModified } from './not-modified';
import { preferredCoding } from './preferred-coding';

/** The request headers an answer for a build file depends on. */
export interface FileAsk {
  readonly acceptEncoding?: string;
  readonly range?: string;
  readonly ifRange?: string;
  readonly ifNoneMatch?: string;
  readonly ifModifiedSince?: string;
}

/** Each coding of a file has its own tag, so a cache never takes one coding's bytes for another. */
function entityTag(file: BuildFile, coding: Coding | null): string {
  const tag = `${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}`;
  return `"${coding ? `${tag}-${coding}` : tag}"`;
}

/** Whether a Range applies: without If-Range always, with it only while the file is unchanged. */
function rangeHolds(file: BuildFile, ifRange: string | undefined, lastModified: string): boolean {
  const value = ifRange?.trim();
  if (value === undefined) return true;
  // A weak tag never validates a range.
  if (value.startsWith('W/')) return false;
  return value.startsWith('"') ? value === entityTag(file, null) : value === lastModified;
}

/**
 * The answer for a build file: the precompressed copy the client accepts, 304 when its copy is
 * current, one byte range of the plain file when asked (206, or 416 when it lies past the end).
 */
export function buildFileAnswer(file: BuildFile, ask: FileAsk, cacheControl: string): Response {
  const lastModified = new Date(file.mtimeMs).toUTCString();
  const range = rangeHolds(file, ask.ifRange, lastModified)
    ? byteRange(ask.range, file.size)
    : ({ kind: 'whole' } as const);
  // A byte range is of the plain file; compressed copies are sent only whole.
  const coding =
    range.kind === 'whole'
      ? preferredCoding(ask.acceptEncoding, new Set(file.encoded.keys()))
      : null;
  const headers = new Headers({
    ETag: entityTag(file, coding),
    'Last-Modified': lastModified,
    'Cache-Control': cacheControl,
    Vary: 'Accept-Encoding',
  });
  if (notModified(ask.ifNoneMatch, ask.ifModifiedSince, { etag: entityTag(file, coding), ...file }))
    return new Response(null, { status: 304, headers });

  headers.set('Content-Type', getMimeType(file.path) ?? 'application/octet-stream');
  headers.set('Accept-Ranges', 'bytes');
  if (range.kind === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${file.size}`);
    return new Response(null, { status: 416, headers });
  }
  const stored = coding ? (file.encoded.get(coding) ?? file) : file;
  if (coding) headers.set('Content-Encoding', coding);
  const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, stored.size - 1];
  if (range.kind === 'part') headers.set('Content-Range', `bytes ${start}-${end}/${file.size}`);
  headers.set('Content-Length', String(end + 1 - start));
  // Streamed from disk as the client takes it, so no answer holds a whole file in memory.
  return new Response(fileStream(stored.path, start, end), {
    status: range.kind === 'part' ? 206 : 200,
    headers,
  });
}
