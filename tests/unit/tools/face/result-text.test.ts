/*
 * Fixes the exact text shown for the faces found in a still picture: a count, then one rectangle
 * per face in the order given, each followed by a blank line.
 */
import { describe, expect, it } from 'vitest';
import type { FaceResult } from '../../../../src/platform/faceDetector/port';
import { resultText } from '../../../../src/tools/face/result-text';

const face = (left: number, top: number, right: number, bottom: number): FaceResult => ({
  boundingBox: { left, top, right, bottom },
  contours: {},
  landmarks: {},
});

describe('still-image result text', () => {
  // Edges are rounded to one decimal and keep a trailing zero: 20.26 becomes 20.3, 110.04 becomes
  // 110.0 and 1.25 becomes 1.3.
  it.each<[string, FaceResult[], string]>([
    ['no face', [], 'Faces found: 0\n\n'],
    [
      'one face',
      [face(10, 20.26, 110.04, 140)],
      'Faces found: 1\n\nface: Rect(10.0, 20.3, 110.0, 140.0)\n\n',
    ],
    [
      'two faces, in the order given',
      [face(300, 10, 400, 120), face(1.25, 2.5, 3.75, 5)],
      'Faces found: 2\n\nface: Rect(300.0, 10.0, 400.0, 120.0)\n\nface: Rect(1.3, 2.5, 3.8, 5.0)\n\n',
    ],
  ])('%s', (_case, faces, text) => {
    expect(resultText(faces)).toBe(text);
  });
});
