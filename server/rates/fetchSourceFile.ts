/** One source currency's rates, as published upstream. */
export interface SourceRates {
  readonly date: string | null;
  /**
   * Target name to rate: numbers and strings as published, since the app reads a string as a
   * decimal itself; other values are dropped.
   */
  readonly rates: ReadonlyMap<string, number | string>;
}

export interface FetchLimits {
  /** Whole request, body included. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly fetch: typeof fetch;
}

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

function parse(text: string, source: string): SourceRates {
  const file: unknown = JSON.parse(text);
  if (typeof file !== 'object' || file === null) throw new Error('not a JSON object');
  const { date } = file as { date?: unknown };
  const table: unknown = Object.hasOwn(file, source)
    ? (file as Record<string, unknown>)[source]
    : undefined;
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new Error(`no "${source}" table`);
  }
  const rates = new Map<string, number | string>();
  for (const [name, rate] of Object.entries(table)) {
    if (typeof rate === 'number' || typeof rate === 'string') rates.set(name, rate);
  }
  return { date: typeof date === 'string' ? date : null, rates };
}

/**
 * Fetches `<base>v1/currencies/<source>.json` within the time and size limits and reads its
 * rate table. Rejects on any failure: no answer, a status other than 2xx, a body that is too
 * large or not the expected JSON. `source` must be one of our own rate names.
 */
export async function fetchSourceFile(
  base: string,
  source: string,
  { timeoutMs, maxBytes, fetch: fetcher }: FetchLimits,
): Promise<SourceRates> {
  const signal = AbortSignal.timeout(timeoutMs);
  const response = await fetcher(new URL(`v1/currencies/${source}.json`, base), { signal });
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`status ${response.status}`);
  }
  return parse(await readBounded(response, maxBytes), source);
}
