import type { FaceBox, FacePoint, FaceResult } from '../../platform/faceDetector/port';
import type { StillPass } from './still-passes';

/**
 * A face found on one pass's input (its part of the picture, turned) in pixels of the whole
 * upright picture: every point turned back, then moved by the part's corner; the box is the
 * one between its two corners so turned back.
 */
export function placeFace(face: FaceResult, { region, turn }: StillPass): FaceResult {
  const { width: w, height: h, left, top } = region;
  // A quarter turn clockwise took (x, y) to (h − y, x); anticlockwise to (y, w − x).
  const home = (u: number, v: number): [number, number] =>
    turn === 90
      ? [v + left, h - u + top]
      : turn === 270
        ? [w - v + left, u + top]
        : [u + left, v + top];
  const point = ({ x, y }: FacePoint): FacePoint => {
    const [px, py] = home(x, y);
    return { x: px, y: py };
  };
  const box = face.boundingBox;
  const [ax, ay] = home(box.left, box.top);
  const [bx, by] = home(box.right, box.bottom);
  const boundingBox: FaceBox = {
    left: Math.min(ax, bx),
    top: Math.min(ay, by),
    right: Math.max(ax, bx),
    bottom: Math.max(ay, by),
  };
  const contours: Record<string, FacePoint[]> = {};
  for (const [kind, points] of Object.entries(face.contours)) {
    if (points) contours[kind] = points.map(point);
  }
  const landmarks: Record<string, FacePoint> = {};
  for (const [kind, at] of Object.entries(face.landmarks)) if (at) landmarks[kind] = point(at);
  return { boundingBox, contours, landmarks };
}
