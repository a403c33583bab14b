import type { FaceBox, FaceResult } from '../../../platform/faceDetector/port';
import { coverForBox, coverForFace, coverHolds, type FaceCover } from './face-cover';

/** A cover over the picture: over a face the detector found (its index), or drawn by hand. */
export interface PlacedCover {
  readonly shape: FaceCover;
  readonly face: number | null;
}

/** The faces found in a picture and the covers over it now, drawn in this order. */
export interface CoverSet {
  readonly faces: readonly FaceResult[];
  readonly covers: readonly PlacedCover[];
}

/** Every face found, covered. */
export function coverEveryFace(faces: readonly FaceResult[]): CoverSet {
  return { faces, covers: faces.map((face, i) => ({ shape: coverForFace(face), face: i })) };
}

/** The faces found that no cover is over, by index. */
export function uncoveredFaces(set: CoverSet): number[] {
  const covered = new Set(set.covers.map((cover) => cover.face));
  return set.faces.map((_, i) => i).filter((i) => !covered.has(i));
}

/**
 * A tap at the picture's point (x, y): on a cover it takes that cover away (the one on top,
 * where covers overlap), so a false face can be shown again; elsewhere, on a found face that
 * is not covered, it covers that face again. A tap on neither changes nothing.
 */
export function tapCovers(set: CoverSet, x: number, y: number): CoverSet {
  for (let i = set.covers.length - 1; i >= 0; i--) {
    if (coverHolds(set.covers[i]!.shape, x, y)) {
      return { ...set, covers: set.covers.filter((_, j) => j !== i) };
    }
  }
  const face = uncoveredFaces(set).find((i) => coverHolds(coverForFace(set.faces[i]!), x, y));
  if (face === undefined) return set;
  return { ...set, covers: [...set.covers, { shape: coverForFace(set.faces[face]!), face }] };
}

/** A cover over an area dragged across: a face the detector missed. */
export function drawCover(set: CoverSet, box: FaceBox): CoverSet {
  return { ...set, covers: [...set.covers, { shape: coverForBox(box), face: null }] };
}
