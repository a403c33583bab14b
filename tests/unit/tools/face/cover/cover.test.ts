/*
 * Checks the geometry of face covers against synthetic faces whose centre, size and tilt are known
 * in advance. A turned outline with matching eyes must give a cover with the same centre and
 * angle, while a bare box goes through the box-only path. Containment is probed with single points
 * through the same hit test in both cases.
 */
import { describe, expect, it } from 'vitest';
import type { FaceResult } from '../../../../../src/platform/faceDetector/port';
import {
  coverForBox,
  coverForFace,
  coverHolds,
  COVER_MARGIN,
} from '../../../../../src/tools/face/cover/face-cover';

/** A face whose outline is an upright 100 × 140 ellipse at (200, 300), turned by `angle`. */
function face(angle: number): FaceResult {
  // Rotates an offset about the origin, then moves it to the centre (200, 300). At π/2 the offset
  // (50, 0) lands at (200, 350).
  const turn = (x: number, y: number) => ({
    x: 200 + x * Math.cos(angle) - y * Math.sin(angle),
    y: 300 + x * Math.sin(angle) + y * Math.cos(angle),
  });
  // 36 steps of π/18 (10°) go once round the ellipse and hit its extreme points exactly: i = 0
  // gives x = 50, i = 9 gives y = 70.
  const outline = Array.from({ length: 36 }, (_, i) =>
    turn(50 * Math.cos((i * Math.PI) / 18), 70 * Math.sin((i * Math.PI) / 18)),
  );
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  return {
    boundingBox: {
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
    },
    contours: { face: outline },
    // The subject's left eye is on the picture's right.
    landmarks: { leftEye: turn(20, -20), rightEye: turn(-20, -20) },
  };
}

describe('a face cover', () => {
  it.each([0, 0.3, -0.5, Math.PI / 2])('follows a face tilted by %s rad', (angle) => {
    const cover = coverForFace(face(angle));
    expect(cover.angle).toBeCloseTo(angle, 5);
    expect(cover.cx).toBeCloseTo(200, 0);
    expect(cover.cy).toBeCloseTo(300, 0);
    // Every outline point lies well inside, with the margin beyond it in the face's own axes.
    for (const point of face(angle).contours.face!)
      expect(coverHolds(cover, point.x, point.y)).toBe(true);
  });

  it('reaches at least a quarter of the face box beyond it on each side', () => {
    const box = { left: 100, top: 100, right: 200, bottom: 240 };
    const cover = coverForBox(box);
    // The box is 100 wide and 140 high, so the margin differs per axis. Probes sit one unit inside
    // each grown edge to stay clear of rounding.
    const marginX = COVER_MARGIN * 100;
    const marginY = COVER_MARGIN * 140;
    for (const [x, y] of [
      [box.left - marginX + 1, 170],
      [box.right + marginX - 1, 170],
      [150, box.top - marginY + 1],
      [150, box.bottom + marginY - 1],
      // The corners of the grown box too: hair and ears.
      [box.left - marginX + 1, box.top - marginY + 1],
      [box.right + marginX - 1, box.bottom + marginY - 1],
    ]) {
      expect(coverHolds(cover, x!, y!), `${x},${y}`).toBe(true);
    }
    expect(coverHolds(cover, 150, 500)).toBe(false);
  });

  it('falls back on the box, untilted, for a face found without an outline or eyes', () => {
    const box = { left: 0, top: 0, right: 40, bottom: 40 };
    expect(coverForFace({ boundingBox: box, contours: {}, landmarks: {} })).toEqual(
      coverForBox(box),
    );
  });
});
