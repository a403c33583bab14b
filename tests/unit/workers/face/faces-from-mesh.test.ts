/*
 * Checks how facesFromMesh turns 468-point meshes in canvas coordinates into faces in the
 * coordinates of the picture as decoded. The made-up mesh encodes a point's index in its position,
 * so an expected landmark or contour can be computed from its index alone. The shared picture has
 * both a scale and a top band, so forgetting either step of the mapping changes the numbers. The
 * remaining cases cover what is left out: features not asked for, narrow faces and incomplete
 * meshes.
 */
import { describe, expect, it } from 'vitest';
import { CONTOUR_KINDS, LANDMARK_KINDS } from '../../../../src/platform/faceDetector/port';
import { facesFromMesh } from '../../../../src/workers/face/faces-from-mesh';
import {
  CONTOUR_MESH_INDICES,
  LANDMARK_MESH_INDICES,
} from '../../../../src/workers/face/mesh-features';
import type { PaddedRgb } from '../../../../src/workers/face/padded-rgb';

/** A mesh whose point i sits at (left + i mod 100, top + i div 100 × 10): easy to check. */
function mesh(left: number, top: number): number[][] {
  return Array.from({ length: 468 }, (_, i) => [
    left + (i % 100),
    top + Math.floor(i / 100) * 10,
    0,
  ]);
}

// A 400 × 300 picture shrunk by half onto a canvas with 10 pixels of band at the top.
const picture: PaddedRgb = {
  data: new Float32Array(0),
  cols: 400,
  rows: 320,
  width: 400,
  height: 300,
  offsetX: 0,
  offsetY: 10,
  scale: 0.5,
};
const all = { contours: true, landmarks: true, minFaceSize: 0.1 };

describe('faces from meshes', () => {
  it('maps the mesh back to the picture as decoded, box spanning the mesh', () => {
    const [face] = facesFromMesh([mesh(50, 30)], picture, all);
    // The band is taken off first, then the scale divided out. Across, 50 to 149 becomes 100 to
    // 298. Down, the mesh runs from 30 to 70, which becomes (30 - 10) × 2 = 40 and (70 - 10) × 2 =
    // 120.
    expect(face?.boundingBox).toEqual({ left: 100, top: 40, right: 298, bottom: 120 });
    // Point 205 (right cheek) is at (55, 50) on the canvas: (110, 80) in the picture.
    expect(face?.landmarks.rightCheek).toEqual({ x: 110, y: 80 });
    // These are mesh points 168 and 4, in that order: 168 lies 68 across and one row down, 4 lies
    // in the first row.
    expect(face?.contours.noseBridge).toEqual([
      { x: 2 * (50 + 68), y: 2 * (30 + 10 - 10) },
      { x: 2 * (50 + 4), y: 2 * (30 - 10) },
    ]);
  });

  it('gives every contour and landmark kind, with the table’s point counts', () => {
    const [face] = facesFromMesh([mesh(0, 20)], picture, all);
    // Comparing key arrays checks the order of the kinds as well as their presence.
    expect(Object.keys(face?.contours ?? {})).toEqual([...CONTOUR_KINDS]);
    expect(Object.keys(face?.landmarks ?? {})).toEqual([...LANDMARK_KINDS]);
    for (const kind of CONTOUR_KINDS) {
      expect(face?.contours[kind]).toHaveLength(CONTOUR_MESH_INDICES[kind].length);
    }
    expect(CONTOUR_MESH_INDICES.face).toHaveLength(36);
    expect(CONTOUR_MESH_INDICES.leftEye).toHaveLength(16);
    const used = [
      ...Object.values(CONTOUR_MESH_INDICES),
      ...Object.values(LANDMARK_MESH_INDICES),
    ].flat();
    // An index outside 0 to 467 would read past the end of a mesh and give undefined coordinates.
    expect(used.every((index) => Number.isInteger(index) && index >= 0 && index < 468)).toBe(true);
  });

  it('leaves contours and landmarks absent, not empty, when they are not asked for', () => {
    const [face] = facesFromMesh([mesh(0, 20)], picture, {
      ...all,
      contours: false,
      landmarks: false,
    });
    expect(face?.contours).toEqual({});
    expect(face?.landmarks).toEqual({});
    expect(face?.contours.face).toBeUndefined();
  });

  it('drops faces narrower than the minimum share of the width and keeps the order', () => {
    const narrow = mesh(0, 20).map(([x, y]) => [x! / 4, y!]); // 25 canvas px = 50 of 800 px
    // The full meshes are 99 canvas pixels wide, 198 in the picture, about a quarter of its 800
    // and well above the 0.1 minimum.
    const faces = facesFromMesh([mesh(200, 20), narrow, mesh(10, 20)], picture, all);
    // The left edges 200 and 10 double to 400 and 20, so the survivors keep their input order and
    // are not sorted by position.
    expect(faces.map((f) => f.boundingBox.left)).toEqual([400, 20]);
  });

  it('skips a mesh that is not a full 468-point mesh', () => {
    expect(facesFromMesh([mesh(0, 20).slice(0, 6)], picture, all)).toEqual([]);
  });
});
