import type { InputImageRotation } from '../../platform/faceDetector/port';
import type { LensDirection } from '../../platform/camera/port';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * An x of the upright detector image on the overlay canvas. The image is stretched to fill the
 * canvas (no letterbox); at 90 and 270 the upright image is the frame's height wide. The x axis
 * is mirrored at 270 for every camera, and at 0 and 180 for every camera but a back one.
 */
export function translateX(
  x: number,
  canvas: Size,
  image: Size,
  rotation: InputImageRotation,
  lensDirection: LensDirection,
): number {
  switch (rotation) {
    case 90:
      return (x * canvas.width) / image.height;
    case 270:
      return canvas.width - (x * canvas.width) / image.height;
    case 0:
    case 180:
      return lensDirection === 'back'
        ? (x * canvas.width) / image.width
        : canvas.width - (x * canvas.width) / image.width;
  }
}

/** A y of the upright detector image on the overlay canvas; never mirrored. */
export function translateY(
  y: number,
  canvas: Size,
  image: Size,
  rotation: InputImageRotation,
): number {
  switch (rotation) {
    case 90:
    case 270:
      return (y * canvas.height) / image.width;
    case 0:
    case 180:
      return (y * canvas.height) / image.height;
  }
}
