/**
 * An upright picture as float RGB (0–255), centred on a black canvas of `cols` × `rows`.
 * `offsetX`/`offsetY` place the picture on it; `scale` is picture pixels per source pixel
 * (below 1 when a large still image was shrunk first).
 */
export interface PaddedRgb {
  readonly data: Float32Array;
  readonly cols: number;
  readonly rows: number;
  readonly width: number;
  readonly height: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly scale: number;
}

/**
 * The detector squeezes its whole input into a square. A wide picture (a row of people) would
 * have its faces squashed to slivers, so it is padded until it is at most 4 : 3; padding all
 * the way to a square would shrink the faces of an ordinary 4 : 3 photo for nothing, and
 * measured on the fixture photos it loses faces that the mild squash keeps.
 */
export const MAX_ASPECT = 4 / 3;

/** Where an upright picture of `width` × `height` lies on its padded canvas. */
export function paddedLayout(width: number, height: number) {
  const cols = Math.max(width, Math.ceil(height / MAX_ASPECT));
  const rows = Math.max(height, Math.ceil(width / MAX_ASPECT));
  return { cols, rows, offsetX: (cols - width) >> 1, offsetY: (rows - height) >> 1 };
}

let spare: Float32Array | null = null;
let spareArea = '';

/**
 * A zeroed buffer for a padded canvas, reused across frames of one size: the picture always
 * covers the same area of it, so the black border, once zero, stays zero.
 */
export function paddedBuffer(cols: number, rows: number, width: number, height: number) {
  const area = `${cols}x${rows}:${width}x${height}`;
  if (!spare || spareArea !== area) {
    spare = new Float32Array(cols * rows * 3);
    spareArea = area;
  }
  return spare;
}
