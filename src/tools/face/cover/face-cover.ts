import type { FaceBox, FacePoint, FaceResult } from '../../../platform/faceDetector/port';

/** The share of the face box added on each side, so hair, ears and chin are covered too. */
export const COVER_MARGIN = 0.25;

/**
 * An opaque cover over one face: an ellipse over the face's contour grown by the margin,
 * turned with the face's tilt. Pixels of the upright picture.
 */
export interface FaceCover {
  readonly cx: number;
  readonly cy: number;
  /** Half the cover's width and height, before it is turned. */
  readonly rx: number;
  readonly ry: number;
  /** The face's tilt, radians clockwise (the picture's y axis points down). */
  readonly angle: number;
}

/** The cover for a face found by the detector. */
export function coverForFace(face: FaceResult): FaceCover {
  const outline = face.contours.face;
  const angle = tiltOf(face);
  if (!outline || outline.length < 3) return coverForBox(face.boundingBox, angle);
  // The outline's extent along the face's own axes, so a tilted face gets a tilted cover.
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let minU = Infinity;
  let maxU = -Infinity;
  let minV = Infinity;
  let maxV = -Infinity;
  for (const { x, y } of outline) {
    const u = x * cos + y * sin;
    const v = -x * sin + y * cos;
    minU = Math.min(minU, u);
    maxU = Math.max(maxU, u);
    minV = Math.min(minV, v);
    maxV = Math.max(maxV, v);
  }
  const box = face.boundingBox;
  const width = Math.max(maxU - minU, box.right - box.left);
  const height = Math.max(maxV - minV, box.bottom - box.top);
  const u = (minU + maxU) / 2;
  const v = (minV + maxV) / 2;
  return grown(u * cos - v * sin, u * sin + v * cos, width, height, angle, box);
}

/** A cover for a box (a face drawn by hand, or found without an outline). */
export function coverForBox(box: FaceBox, angle = 0): FaceCover {
  return grown(
    (box.left + box.right) / 2,
    (box.top + box.bottom) / 2,
    box.right - box.left,
    box.bottom - box.top,
    angle,
    box,
  );
}

/**
 * An ellipse through the corners of a rectangle has half-axes √2 times the rectangle's half
 * sides; the margin of a quarter of the face box is added on every side before that.
 */
function grown(
  cx: number,
  cy: number,
  width: number,
  height: number,
  angle: number,
  box: FaceBox,
): FaceCover {
  const marginX = COVER_MARGIN * (box.right - box.left);
  const marginY = COVER_MARGIN * (box.bottom - box.top);
  return {
    cx,
    cy,
    rx: (Math.SQRT2 * (width + 2 * marginX)) / 2,
    ry: (Math.SQRT2 * (height + 2 * marginY)) / 2,
    angle,
  };
}

/** The tilt of the line between the eyes, 0 where the detector gave no eyes. */
function tiltOf(face: FaceResult): number {
  const left = face.landmarks.leftEye ?? centre(face.contours.leftEye);
  const right = face.landmarks.rightEye ?? centre(face.contours.rightEye);
  if (!left || !right) return 0;
  // The subject's left eye is on the picture's right.
  const dx = left.x - right.x;
  const dy = left.y - right.y;
  return dx === 0 && dy === 0 ? 0 : Math.atan2(dy, dx);
}

function centre(points: readonly FacePoint[] | undefined): FacePoint | undefined {
  if (!points || points.length === 0) return undefined;
  const sum = points.reduce((s, p) => ({ x: s.x + p.x, y: s.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/** Whether the picture's point (x, y) lies under `cover`, for a tap that removes it. */
export function coverHolds(cover: FaceCover, x: number, y: number): boolean {
  const dx = x - cover.cx;
  const dy = y - cover.cy;
  const cos = Math.cos(cover.angle);
  const sin = Math.sin(cover.angle);
  const u = (dx * cos + dy * sin) / cover.rx;
  const v = (-dx * sin + dy * cos) / cover.ry;
  return u * u + v * v <= 1;
}
