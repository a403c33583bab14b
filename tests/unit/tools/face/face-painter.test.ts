import { describe, expect, it } from 'vitest';
import type { FaceResult } from '../../../../src/platform/faceDetector/port';
import {
  FaceDetectorPainter,
  type PaintCanvas,
} from '../../../../src/tools/face/face-detector-painter';

/** Records each shape with the paint in force when it was stroked or filled. */
function recordingCanvas() {
  const shapes: string[] = [];
  // Holds only the latest shape. A painter that put several shapes into one path before stroking
  // would have just the last one recorded.
  let path = '';
  const canvas: PaintCanvas = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    beginPath: () => void (path = ''),
    rect: (x: number, y: number, w: number, h: number) => void (path = `rect ${x},${y} ${w}x${h}`),
    arc: (x: number, y: number, r: number) => void (path = `circle ${x},${y} r${r}`),
    // The style and line width are read when the stroke happens, so setting them too late shows up
    // in the recorded text.
    stroke: () =>
      void shapes.push(`${path} stroke ${String(canvas.strokeStyle)} ${canvas.lineWidth}`),
    fill: () => void shapes.push(`${path} fill ${String(canvas.fillStyle)}`),
  } as PaintCanvas;
  return { canvas, shapes };
}

/**
 * Used for both the image and the canvas, so the scale is 1 and expected coordinates equal the
 * face's own unless mirrored.
 */
const size = { width: 640, height: 480 };

const full: FaceResult = {
  boundingBox: { left: 10, top: 20, right: 110, bottom: 140 },
  // Given out of order on purpose: drawing follows the kinds' order, not the record's.
  contours: {
    noseBridge: [{ x: 60, y: 50 }],
    face: [
      { x: 10, y: 80 },
      { x: 12, y: 90 },
    ],
  },
  landmarks: { noseBase: { x: 60, y: 70 }, bottomMouth: { x: 60, y: 120 } },
};
const bare: FaceResult = {
  boundingBox: { left: 300, top: 100, right: 400, bottom: 200 },
  contours: {},
  landmarks: {},
};

describe('FaceDetectorPainter', () => {
  it('draws each face box first, then its contour rings, then its landmark dots, face by face', () => {
    const { canvas, shapes } = recordingCanvas();
    new FaceDetectorPainter([full, bare], size, 0, 'back').paint(canvas, size);
    // The face ring comes before the nose bridge and the mouth before the nose base, the reverse
    // of how the records list them. The box is given as a size: 110 − 10 = 100 by 140 − 20 = 120.
    expect(shapes).toEqual([
      'rect 10,20 100x120 stroke #ff0000 1',
      'circle 10,80 r1 stroke #ff0000 1',
      'circle 12,90 r1 stroke #ff0000 1',
      'circle 60,50 r1 stroke #ff0000 1',
      'circle 60,120 r2 fill #00ff00',
      'circle 60,70 r2 fill #00ff00',
      'rect 300,100 100x100 stroke #ff0000 1',
    ]);
  });

  it('spans the box between the mirrored corners of a front camera', () => {
    const { canvas, shapes } = recordingCanvas();
    // Mirroring maps x to 640 − x. The width comes out as 240 − 340 = −100, which a canvas rect
    // accepts, so the corners need no sorting.
    new FaceDetectorPainter([bare], size, 0, 'front').paint(canvas, size);
    // Left edge 300 lands at 340, right edge 400 at 240: the box runs leftwards from 340.
    expect(shapes).toEqual(['rect 340,100 -100x100 stroke #ff0000 1']);
  });

  it('draws nothing for an empty face list', () => {
    const { canvas, shapes } = recordingCanvas();
    new FaceDetectorPainter([], size, 270, 'front').paint(canvas, size);
    expect(shapes).toEqual([]);
  });

  describe('repaint test', () => {
    const faces = [full];
    const shown = new FaceDetectorPainter(faces, size, 0, 'front');
    // Lists are compared by identity and sizes by value. A change of rotation or lens alone does
    // not count, so it becomes visible only with the next new list or size.
    it.each<[string, FaceDetectorPainter, boolean]>([
      ['same list and size', new FaceDetectorPainter(faces, size, 0, 'front'), false],
      ['a new list with the same faces', new FaceDetectorPainter([full], size, 0, 'front'), true],
      [
        'another width',
        new FaceDetectorPainter(faces, { width: 641, height: 480 }, 0, 'front'),
        true,
      ],
      [
        'another height',
        new FaceDetectorPainter(faces, { width: 640, height: 479 }, 0, 'front'),
        true,
      ],
      ['only the rotation changed', new FaceDetectorPainter(faces, size, 90, 'front'), false],
      ['only the lens changed', new FaceDetectorPainter(faces, size, 0, 'back'), false],
    ])('%s → %s', (_case, next, repaint) => {
      expect(next.shouldRepaint(shown)).toBe(repaint);
    });
  });
});
