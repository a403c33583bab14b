import { CODE_MODULES, type CodeSpan } from './code-span';
import type { ScanEdge } from './scan-edges';

/**
 * Light needed either side of a code, in modules: the print has 7 or more, photos often crop
 * some of it.
 */
const QUIET = 4;
/** Narrowest module worth trying, in pixels. */
const MIN_MODULE = 0.7;
/** Edges a code shows: 60 when sharp, fewer where blur has merged its thin bars. */
const MOST_EDGES = 60;
const FEWEST_EDGES = 14;
/** Spans whose ends both lie this close to one already found, in modules, are the same. */
const SAME = 0.75;

/**
 * Stretches of a scan line that may hold an EAN-13 or UPC-A: from a light-to-dark edge after
 * a light run to a dark-to-light one before another, as wide as 95 modules of a plausible
 * width, with a plausible number of edges between and no light run inside as long as those
 * outside.
 */
export function roughSpans(edges: readonly ScanEdge[], length: number): CodeSpan[] {
  const spans: CodeSpan[] = [];
  const lightBefore = (i: number) => edges[i].at - (i > 0 ? edges[i - 1].at : 0);
  const lightAfter = (j: number) => (j + 1 < edges.length ? edges[j + 1].at : length) - edges[j].at;
  for (let i = 0; i < edges.length; i++) {
    if (!edges[i].falling) continue;
    const before = lightBefore(i);
    for (let j = i + FEWEST_EDGES - 1; j < edges.length && j - i < MOST_EDGES; j++) {
      if (edges[j].falling) continue;
      const module = (edges[j].at - edges[i].at) / CODE_MODULES;
      const after = lightAfter(j);
      if (module < MIN_MODULE || before < QUIET * module || after < QUIET * module) continue;
      if (largestLight(edges, i, j) >= Math.min(before, after)) continue;
      const span = {
        start: edges[i].at,
        middle: (edges[i].at + edges[j].at) / 2,
        end: edges[j].at,
      };
      if (spans.some((s) => near(s, span, module))) continue;
      spans.push(span);
    }
  }
  return spans;
}

/** The longest light run between edges `i` and `j`. */
function largestLight(edges: readonly ScanEdge[], i: number, j: number): number {
  let largest = 0;
  for (let k = i + 1; k <= j; k++)
    if (edges[k].falling) largest = Math.max(largest, edges[k].at - edges[k - 1].at);
  return largest;
}

const near = (a: CodeSpan, b: CodeSpan, module: number) =>
  Math.abs(a.start - b.start) < SAME * module && Math.abs(a.end - b.end) < SAME * module;
