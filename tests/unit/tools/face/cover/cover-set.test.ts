import { describe, expect, it } from 'vitest';
import type { FaceResult } from '../../../../../src/platform/faceDetector/port';
import { pictureAt } from '../../../../../src/tools/face/cover/contained-point';
import {
  coverEveryFace,
  drawCover,
  tapCovers,
  uncoveredFaces,
} from '../../../../../src/tools/face/cover/cover-set';

const face = (left: number, top: number): FaceResult => ({
  boundingBox: { left, top, right: left + 100, bottom: top + 100 },
  contours: {},
  landmarks: {},
});
// Two faces far apart, and a third that overlaps the second.
const faces = [face(0, 0), face(500, 0), face(560, 60)];

describe('changing the covers by hand', () => {
  it('covers every face found at first', () => {
    const set = coverEveryFace(faces);
    expect(set.covers.map((c) => c.face)).toEqual([0, 1, 2]);
    expect(uncoveredFaces(set)).toEqual([]);
  });

  it('takes away the cover tapped, the top one where two overlap, and a second tap brings it back', () => {
    const set = coverEveryFace(faces);
    const once = tapCovers(set, 590, 90);
    expect(once.covers.map((c) => c.face)).toEqual([0, 1]);
    expect(uncoveredFaces(once)).toEqual([2]);
    // The face is uncovered now, the second face's cover still holds the point: it goes first.
    const twice = tapCovers(once, 590, 90);
    expect(twice.covers.map((c) => c.face)).toEqual([0]);
    const back = tapCovers(tapCovers(twice, 50, 50), 50, 50);
    expect(back.covers.map((c) => c.face)).toEqual([0]);
    const face2 = tapCovers(twice, 640, 140);
    expect(face2.covers.map((c) => c.face)).toEqual([0, 2]);
  });

  it('leaves everything as it is for a tap on neither a cover nor a face', () => {
    const set = coverEveryFace(faces);
    expect(tapCovers(set, 300, 600)).toBe(set);
  });

  it('adds a cover over an area dragged across, at least as large as the area, and removes it on a tap', () => {
    const set = drawCover(coverEveryFace([]), { left: 100, top: 200, right: 160, bottom: 300 });
    expect(set.covers).toHaveLength(1);
    const [{ shape, face: which }] = set.covers as [(typeof set.covers)[0]];
    expect(which).toBeNull();
    expect([shape.cx, shape.cy]).toEqual([130, 250]);
    expect(shape.rx).toBeGreaterThan(30);
    expect(shape.ry).toBeGreaterThan(50);
    expect(tapCovers(set, 130, 250).covers).toEqual([]);
  });
});

describe('a screen point on the picture shown whole in its box', () => {
  it.each([
    // A 400 × 200 picture in a 300 × 300 box: a band above and below.
    [{ left: 10, top: 20, width: 300, height: 300 }, { width: 400, height: 200 }, [10, 95], [0, 0]],
    [
      { left: 10, top: 20, width: 300, height: 300 },
      { width: 400, height: 200 },
      [310, 245],
      [400, 200],
    ],
    // A 200 × 400 one: bands at the sides.
    [
      { left: 0, top: 0, width: 300, height: 300 },
      { width: 200, height: 400 },
      [150, 150],
      [100, 200],
    ],
    [{ left: 0, top: 0, width: 300, height: 300 }, { width: 200, height: 400 }, [75, 0], [0, 0]],
  ])('in %o for %o, %o is the picture’s %o', (box, size, [x, y], expected) => {
    const point = pictureAt(box, size, x!, y!);
    expect([point.x, point.y]).toEqual(expected);
  });
});
