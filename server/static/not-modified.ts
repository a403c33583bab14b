/** The validators of one answer: its entity tag and last change. */
export interface Validators {
  readonly etag: string;
  readonly mtimeMs: number;
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether an If-None-Match list names this tag ("*" names any), compared weakly as GET allows. */
export function etagListed(header: string, etag: string): boolean {
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Whether a GET with these conditional headers may be answered 304. If-None-Match, when sent,
 * decides alone; otherwise If-Modified-Since holds when the file has not changed since, to the
 * second that HTTP dates carry.
 */
export function notModified(
  ifNoneMatch: string | undefined,
  ifModifiedSince: string | undefined,
  { etag, mtimeMs }: Validators,
): boolean {
  if (ifNoneMatch !== undefined) return etagListed(ifNoneMatch, etag);
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}
