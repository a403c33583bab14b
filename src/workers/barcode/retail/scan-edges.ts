/** A light-to-dark (falling) or dark-to-light (rising) edge along a scan line. */
export interface ScanEdge {
  /** Position along the line in pixels, to a fraction of a pixel. */
  readonly at: number;
  readonly falling: boolean;
}

/** How far either side the local contrast is taken, in pixels. */
const REACH = 24;
/** An edge must rise or fall by at least this share of the strongest edge nearby. */
const RELATIVE = 0.12;
/** Steps below this, per pixel, are noise (the profile sums three rows: 4 grey levels each). */
const FLOOR = 12;

/**
 * The edges of a grey profile, alternating falling and rising. An edge is a run of steps the
 * same way, placed at the centre of its slope: blur spreads a bar's edge over several pixels
 * but leaves that centre where the edge was, so a thin bar that blur has left grey still
 * counts, and is placed to a fraction of a pixel.
 */
export function scanEdges(profile: Float32Array): ScanEdge[] {
  const n = profile.length;
  if (n < 3) return [];
  const step = new Float32Array(n - 1);
  for (let i = 0; i < n - 1; i++) step[i] = profile[i + 1] - profile[i];
  const strength = localPeak(step);
  const edges: ScanEdge[] = [];
  let last = 0;
  for (let i = 0; i < n - 1;) {
    const sign = Math.sign(step[i]);
    if (sign === 0) {
      i++;
      continue;
    }
    // The run of steps one way, its peak and the centre of its slope.
    let peak = 0;
    let weight = 0;
    let moment = 0;
    let j = i;
    for (; j < n - 1 && Math.sign(step[j]) === sign; j++) {
      const a = Math.abs(step[j]);
      peak = Math.max(peak, a);
      weight += a;
      // Step j lies between samples j and j + 1.
      moment += a * (j + 0.5);
    }
    const threshold = Math.max(FLOOR, RELATIVE * strength[Math.floor((i + j) / 2)]);
    i = j;
    if (peak < threshold) continue;
    const edge = { at: moment / weight, falling: sign < 0 };
    const previous = edges[edges.length - 1];
    if (previous && previous.falling === edge.falling) {
      // Two edges of one kind in a row: the weaker is a ripple on the stronger's flank.
      if (weight > last) {
        edges[edges.length - 1] = edge;
        last = weight;
      }
      continue;
    }
    edges.push(edge);
    last = weight;
  }
  return edges;
}

/** The largest absolute step within REACH of each position. */
function localPeak(step: Float32Array): Float32Array {
  const n = step.length;
  const out = new Float32Array(n);
  // Block maxima make this linear: the window's maximum is that of at most three blocks.
  const blocks = new Float32Array(Math.ceil(n / REACH));
  for (let i = 0; i < n; i++) {
    const b = Math.floor(i / REACH);
    blocks[b] = Math.max(blocks[b], Math.abs(step[i]));
  }
  for (let i = 0; i < n; i++) {
    const b = Math.floor(i / REACH);
    out[i] = Math.max(blocks[b], blocks[b - 1] ?? 0, blocks[b + 1] ?? 0);
  }
  return out;
}
