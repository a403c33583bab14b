import { readRateFile, type SourceRates } from './read-rate-file';

export interface FetchLimits {
  /** Ends the whole request, redirects and body included. */
  readonly signal: AbortSignal;
  readonly maxBytes: number;
  readonly fetch: typeof fetch;
  /** Whether a rate name is one of ours; only those are kept. */
  readonly isKnown: (name: string) => boolean;
}

/** Redirects followed, each only within the upstream's own origin. */
export const MAX_REDIRECTS = 3;

async function readBounded(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new Error(`body of ${declared} bytes is over ${maxBytes}`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error(`body is over ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

/**
 * GETs `url`, following at most MAX_REDIRECTS redirects and none that leaves its origin, so an
 * upstream cannot send our server to another host, an internal one among them.
 */
async function getWithinOrigin(url: URL, { signal, fetch: fetcher }: FetchLimits) {
  let current = url;
  for (let hop = 0; ; hop++) {
    const response = await fetcher(current, { signal, redirect: 'manual' });
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) return response;
    await response.body?.cancel();
    if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
    const next = new URL(location, current);
    if (next.origin !== url.origin) throw new Error(`redirect to another origin, ${next.origin}`);
    current = next;
  }
}

/**
 * Fetches `<base>v1/currencies/<source>.json` within the signal's time and the size limit and
 * reads its rate table. Rejects on any failure: no answer, a status other than 2xx, a redirect
 * elsewhere, a body that is too large or not the expected JSON. `source` must be one of our own
 * rate names.
 */
export async function fetchSourceFile(
  base: string,
  source: string,
  limits: FetchLimits,
): Promise<SourceRates> {
  const response = await getWithinOrigin(new URL(`v1/currencies/${source}.json`, base), limits);
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`status ${response.status}`);
  }
  return readRateFile(await readBounded(response, limits.maxBytes), source, limits.isKnown);
}
