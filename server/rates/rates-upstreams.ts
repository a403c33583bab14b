/** Where the per-source rate files come from when RATES_UPSTREAM is not set, tried in order. */
export const DEFAULT_RATES_UPSTREAMS: readonly string[] = [
  'https://latest.currency-api.pages.dev/',
  'https://cdn.jsdelivr.net/npm/@fawazahmed0/currency-api@latest/',
];

/**
 * The upstream base addresses of a RATES_UPSTREAM value: comma (or blank) separated http(s)
 * addresses, each ending in "/". Unset or empty means the defaults; anything unusable stops the
 * server at start rather than failing every request later.
 */
export function ratesUpstreams(value: string | undefined): string[] {
  const items = (value ?? '').split(/[\s,]+/).filter(Boolean);
  if (items.length === 0) return [...DEFAULT_RATES_UPSTREAMS];
  return items.map((item) => {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new Error(`RATES_UPSTREAM: "${item}" is not an address`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`RATES_UPSTREAM: "${item}" is not an http(s) address`);
    }
    if (url.search || url.hash) throw new Error(`RATES_UPSTREAM: "${item}" has a query or hash`);
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  });
}
