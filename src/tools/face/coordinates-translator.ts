import type { InputImageRotation } from '../../platform/faceDetector/port';
import type { LensDirection } from '../../platform/camera/port';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Whether the overlay's x axis is mirrored: always at 270, never at 90, else for all but a back lens. */
export function mirrorsX(rotation: InputImageRotation, lensDirection: LensDirection): boolean {
  if (rotation === 90) return false;
  if (rotation === 270) return true;
  return lensDirection !== 'back';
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
  const across = rotation === 90 || rotation === 270 ? image.height : image.width;
  const scaled = (x * canvas.width) / across;
  return mirrorsX(rotation, lensDirection) ? canvas.width - scaled : scaled;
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
