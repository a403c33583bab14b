/** The scan window's frame: grey corner marks of these sizes, in CSS pixels. */
export const CORNER = { color: '#9e9e9e', stroke: 20, arm: 30, radius: 10 } as const;

export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The square window of `side` centred in a view, with no offset toward the bottom. */
export function centredSquare(width: number, height: number, side: number): WindowRect {
  const fitted = Math.min(side, width, height);
  return { x: (width - fitted) / 2, y: (height - fitted) / 2, side: fitted };
}

/**
 * Covers the view outside the window with `cover`, with grey corner marks round the window:
 * each a stroke along the window's edge, bent round its rounded corner. The window is cut last
 * and takes the inner half of each stroke with it, so the marks stand just outside the edge.
 */
export function paintOverlay(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  window: WindowRect,
  cover: string,
): void {
  context.clearRect(0, 0, width, height);
  context.fillStyle = cover;
  context.fillRect(0, 0, width, height);

  const { stroke, arm, radius, color } = CORNER;
  const { x, y, side } = window;
  const reach = Math.min(arm, side / 2);
  const far = side - reach;
  context.strokeStyle = color;
  context.lineWidth = stroke;
  const corners: ReadonlyArray<[number, number, number[]]> = [
    [x, y, [radius, 0, 0, 0]],
    [x + far, y, [0, radius, 0, 0]],
    [x + far, y + far, [0, 0, radius, 0]],
    [x, y + far, [0, 0, 0, radius]],
  ];
  for (const [left, top, radii] of corners) {
    context.beginPath();
    context.roundRect(left, top, reach, reach, radii);
    context.stroke();
  }

  context.save();
  context.globalCompositeOperation = 'destination-out';
  context.beginPath();
  context.roundRect(x, y, side, side, radius);
  context.fill();
  context.restore();
}
