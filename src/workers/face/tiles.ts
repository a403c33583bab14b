import type { FaceBox } from '../../platform/faceDetector/port';

/** A part of the picture the detector is run on, in pixels of the whole picture. */
export interface Tile {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** `across` × `down` tiles covering a picture, each overlapping its neighbours by `overlap`. */
export function overlappingTiles(
  width: number,
  height: number,
  across = 2,
  down = 2,
  overlap = 0.2,
): Tile[] {
  const tileWidth = Math.ceil(width / (across - (across - 1) * overlap));
  const tileHeight = Math.ceil(height / (down - (down - 1) * overlap));
  const tiles: Tile[] = [];
  for (let row = 0; row < down; row++) {
    for (let col = 0; col < across; col++) {
      const left = across === 1 ? 0 : Math.round((col * (width - tileWidth)) / (across - 1));
      const top = down === 1 ? 0 : Math.round((row * (height - tileHeight)) / (down - 1));
      tiles.push({
        left,
        top,
        width: Math.min(tileWidth, width),
        height: Math.min(tileHeight, height),
      });
    }
  }
  return tiles;
}

/** Intersection over union of two boxes. */
export function overlapOf(a: FaceBox, b: FaceBox): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  const inter = w * h;
  const area = (box: FaceBox) => (box.right - box.left) * (box.bottom - box.top);
  return inter / (area(a) + area(b) - inter);
}

/** A box with the detector's confidence in it. */
export interface ScoredBox {
  readonly box: FaceBox;
  readonly score: number;
}

/**
 * Non-maximum suppression: the most confident box of each group that overlaps by more than
 * `threshold` is kept. A face cut by a tile's edge is also dropped where a box of the same face
 * holds most of it, since its union with the whole face is small though it lies inside it.
 */
export function mergeBoxes<T extends ScoredBox>(boxes: readonly T[], threshold = 0.4): T[] {
  const sorted = [...boxes].sort((a, b) => b.score - a.score);
  const kept: T[] = [];
  for (const candidate of sorted) {
    const duplicate = kept.some(
      (k) => overlapOf(k.box, candidate.box) > threshold || insideShare(candidate.box, k.box) > 0.7,
    );
    if (!duplicate) kept.push(candidate);
  }
  return kept;
}

/** How much of `inner` lies inside `outer`. */
function insideShare(inner: FaceBox, outer: FaceBox): number {
  const w = Math.min(inner.right, outer.right) - Math.max(inner.left, outer.left);
  const h = Math.min(inner.bottom, outer.bottom) - Math.max(inner.top, outer.top);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / ((inner.right - inner.left) * (inner.bottom - inner.top));
}
