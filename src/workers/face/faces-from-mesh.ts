import {
  CONTOUR_KINDS,
  LANDMARK_KINDS,
  type FacePoint,
  type FaceResult,
} from '../../platform/faceDetector/port';
import { CONTOUR_MESH_INDICES, LANDMARK_MESH_INDICES } from './mesh-features';
import type { PaddedRgb } from './padded-rgb';

/** A mesh point as the model gives it: x, y (and depth) in pixels of its padded input. */
export type MeshPoint = readonly number[];

/** Which parts of a face the caller asked for. */
export interface FaceParts {
  readonly contours: boolean;
  readonly landmarks: boolean;
  /** Smallest face kept, as a fraction of the upright picture's width. */
  readonly minFaceSize: number;
}

/**
 * Face meshes found on the padded canvas of `picture` as face results in the upright picture's own pixels: the box
 * spans the mesh, contours and landmarks are read off the mesh by the fixed index tables.
 * Faces narrower than the minimum size are left out; the detector's order is kept.
 */
export function facesFromMesh(
  meshes: readonly (readonly MeshPoint[])[],
  picture: PaddedRgb,
  parts: FaceParts,
): FaceResult[] {
  const toX = (x: number) => (x - picture.offsetX) / picture.scale;
  const toY = (y: number) => (y - picture.offsetY) / picture.scale;
  const fullWidth = picture.width / picture.scale;
  const faces: FaceResult[] = [];
  for (const mesh of meshes) {
    if (mesh.length < 468) continue;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const [x = 0, y = 0] of mesh) {
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    const boundingBox = { left: toX(left), top: toY(top), right: toX(right), bottom: toY(bottom) };
    if (boundingBox.right - boundingBox.left < parts.minFaceSize * fullWidth) continue;
    const at = (indices: readonly number[]): FacePoint => {
      let sx = 0;
      let sy = 0;
      for (const index of indices) {
        sx += mesh[index]?.[0] ?? 0;
        sy += mesh[index]?.[1] ?? 0;
      }
      return { x: Math.round(toX(sx / indices.length)), y: Math.round(toY(sy / indices.length)) };
    };
    const contours: Partial<Record<(typeof CONTOUR_KINDS)[number], FacePoint[]>> = {};
    if (parts.contours) {
      for (const kind of CONTOUR_KINDS) {
        contours[kind] = CONTOUR_MESH_INDICES[kind].map((index) => at([index]));
      }
    }
    const landmarks: Partial<Record<(typeof LANDMARK_KINDS)[number], FacePoint>> = {};
    if (parts.landmarks) {
      for (const kind of LANDMARK_KINDS) landmarks[kind] = at(LANDMARK_MESH_INDICES[kind]);
    }
    faces.push({ boundingBox, contours, landmarks });
  }
  return faces;
}
