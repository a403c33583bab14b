import { CODINGS, type Coding } from './find-build-file';

/** The q-value an Accept-Encoding header gives `coding` (directly or through "*"); 0 when absent. */
function quality(header: string, coding: string): number {
  let wildcard = 0;
  for (const item of header.split(',')) {
    const [token = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const value = q === undefined ? 1 : Number(q);
    if (token.trim() === coding) return Number.isFinite(value) ? value : 0;
    if (token.trim() === '*') wildcard = Number.isFinite(value) ? value : 0;
  }
  return wildcard;
}

/** The precompressed copy to answer with for this Accept-Encoding header, or null for the file itself. */
export function preferredCoding(
  acceptEncoding: string | undefined,
  available: ReadonlySet<Coding>,
): Coding | null {
  if (!acceptEncoding) return null;
  let best: Coding | null = null;
  let bestQ = 0;
  for (const { name } of CODINGS) {
    if (!available.has(name)) continue;
    const q = quality(acceptEncoding, name);
    if (q > bestQ) [best, bestQ] = [name, q];
  }
  return best;
}
