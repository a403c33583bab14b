import type { DesignUnits } from '../../shell/design';

/** A rectangle with rounded corners, in logical units of the capture area. */
export interface RoundedBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** Where the capture area paints what: the full-width row and the frame centred in it. */
export interface CaptureGeometry {
  readonly width: number;
  readonly height: number;
  /** The frame's outer edge; the 1-unit accent border lies inside it. */
  readonly frame: RoundedBox;
  /** The picture box inside the border, which the picture covers and is clipped to. */
  readonly picture: RoundedBox;
}

export const BORDER_WIDTH = 1;

type Units = Pick<DesignUnits, 'w' | 'h' | 'r'>;

/** The box the picture covers: 170 w × 170 h, in logical units. */
export function pictureSize(units: Units): { width: number; height: number } {
  return { width: units.w(170), height: units.h(170) };
}

/** The frame is as tall as its row: the picture box inside a 1-unit border. */
export function frameSize(units: Units): { width: number; height: number } {
  const { width, height } = pictureSize(units);
  return { width: width + 2 * BORDER_WIDTH, height: height + 2 * BORDER_WIDTH };
}

export function captureGeometry(
  rowWidth: number,
  rowHeight: number,
  units: Units,
): CaptureGeometry {
  const size = frameSize(units);
  const radius = units.r(30);
  const frame = { x: (rowWidth - size.width) / 2, y: 0, ...size, radius };
  return {
    width: rowWidth,
    height: rowHeight,
    frame,
    picture: {
      x: frame.x + BORDER_WIDTH,
      y: frame.y + BORDER_WIDTH,
      width: frame.width - 2 * BORDER_WIDTH,
      height: frame.height - 2 * BORDER_WIDTH,
      radius,
    },
  };
}
