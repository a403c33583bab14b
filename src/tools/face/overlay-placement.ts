import type { InputImageRotation } from '../../platform/faceDetector/port';
import type { Size } from './coordinates-translator';

/** How the overlay's canvas lies over the preview box. */
export interface OverlayPlacement {
  /** The canvas's own size: the box's, with width and height swapped at a quarter turn. */
  readonly width: number;
  readonly height: number;
  /** Degrees the canvas is turned, clockwise, about the box's centre. */
  readonly turn: number;
  /** Whether the canvas is also mirrored across, before it is turned. */
  readonly mirrored: boolean;
}

/**
 * The overlay of a frame turned by `rotation` over a preview that shows the frame as the camera
 * gives it. The screen stays in portrait, so the picture stays upright to the world however
 * the phone is held, while the painter draws on the upright detector image: its canvas is that
 * image's box (wide when the phone is held sideways), turned back by quarter turns onto the
 * preview box, and mirrored where the painter's mirroring and the preview's disagree.
 */
export function overlayPlacement(
  box: Size,
  rotation: InputImageRotation,
  overlayMirrored: boolean,
  previewMirrored: boolean,
): OverlayPlacement {
  const quarter = rotation === 90 || rotation === 270;
  // From the canvas to the box: un-mirror as the painter did, turn back by the rotation, and
  // mirror as the preview does. A mirror on both sides makes the turn run the other way.
  const turn = previewMirrored ? rotation : (360 - rotation) % 360;
  return {
    width: quarter ? box.height : box.width,
    height: quarter ? box.width : box.height,
    turn,
    mirrored: overlayMirrored !== previewMirrored,
  };
}

/** The placement as CSS: the canvas centred on the box, then mirrored and turned about its centre. */
export function placementStyle(box: Size, placement: OverlayPlacement): Record<string, string> {
  const { width, height, turn, mirrored } = placement;
  return {
    width: `${width}px`,
    height: `${height}px`,
    left: `${(box.width - width) / 2}px`,
    top: `${(box.height - height) / 2}px`,
    transform: `rotate(${turn}deg)${mirrored ? ' scaleX(-1)' : ''}`,
  };
}
