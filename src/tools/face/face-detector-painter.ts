import {
  CONTOUR_KINDS,
  LANDMARK_KINDS,
  type FaceResult,
  type InputImageRotation,
} from '../../platform/faceDetector/port';
import { translateX, translateY, type Size } from './coordinates-translator';
import type { LensDirection } from '../../platform/camera/port';

/** The drawing calls the painter makes; a canvas 2D context has them all. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'rect' | 'arc' | 'stroke' | 'fill' | 'strokeStyle' | 'fillStyle' | 'lineWidth'
>;

interface Paint {
  readonly style: 'stroke' | 'fill';
  readonly strokeWidth: number;
  readonly color: string;
}

const RED = '#ff0000';
const GREEN = '#00ff00';

/**
 * The faces of one live frame over the preview: each face's box, then its contour points as
 * small red rings, then its landmarks as green dots, face by face in the detector's order.
 */
export class FaceDetectorPainter {
  constructor(
    readonly faces: readonly FaceResult[],
    readonly imageSize: Size,
    readonly rotation: InputImageRotation,
    readonly lensDirection: LensDirection,
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    // Made afresh on every call, as the paints hold no state between frames.
    const outline: Paint = { style: 'stroke', strokeWidth: 1.0, color: RED };
    const point: Paint = { style: 'fill', strokeWidth: 1.0, color: GREEN };
    const x = (value: number) =>
      translateX(value, size, this.imageSize, this.rotation, this.lensDirection);
    const y = (value: number) => translateY(value, size, this.imageSize, this.rotation);

    for (const face of this.faces) {
      const box = face.boundingBox;
      const left = x(box.left);
      const top = y(box.top);
      // The rectangle between the two translated corners, also when mirroring swapped them.
      use(canvas, outline);
      canvas.beginPath();
      canvas.rect(left, top, x(box.right) - left, y(box.bottom) - top);
      canvas.stroke();

      for (const kind of CONTOUR_KINDS) {
        for (const p of face.contours[kind] ?? []) circle(canvas, x(p.x), y(p.y), 1, outline);
      }
      for (const kind of LANDMARK_KINDS) {
        const p = face.landmarks[kind];
        if (p) circle(canvas, x(p.x), y(p.y), 2, point);
      }
    }
  }

  /** Only a new face list or a new image size asks for a repaint. */
  shouldRepaint(previous: FaceDetectorPainter): boolean {
    return (
      previous.imageSize.width !== this.imageSize.width ||
      previous.imageSize.height !== this.imageSize.height ||
      previous.faces !== this.faces
    );
  }
}

function use(canvas: PaintCanvas, paint: Paint): void {
  if (paint.style === 'stroke') canvas.strokeStyle = paint.color;
  else canvas.fillStyle = paint.color;
  canvas.lineWidth = paint.strokeWidth;
}

function circle(canvas: PaintCanvas, cx: number, cy: number, radius: number, paint: Paint): void {
  use(canvas, paint);
  canvas.beginPath();
  canvas.arc(cx, cy, radius, 0, 2 * Math.PI);
  if (paint.style === 'stroke') canvas.stroke();
  else canvas.fill();
}
