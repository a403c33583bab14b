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

function roundedSquare(
  context: CanvasRenderingContext2D,
  { x, y, side }: WindowRect,
  radius: number,
) {
  context.beginPath();
  context.roundRect(x, y, side, side, radius);
}

/**
 * Covers the view outside the window with `cover`, and draws the four corner marks just
 * outside the window's edge, each an arm along both sides bent round the rounded corner.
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
  context.save();
  context.globalCompositeOperation = 'destination-out';
  roundedSquare(context, window, CORNER.radius);
  context.fill();
  context.restore();

  const { stroke, arm, radius, color } = CORNER;
  const half = stroke / 2;
  const left = window.x - half;
  const top = window.y - half;
  const right = window.x + window.side + half;
  const bottom = window.y + window.side + half;
  const r = radius + half;
  const reach = Math.min(arm, window.side / 2 + half);
  context.strokeStyle = color;
  context.lineWidth = stroke;
  context.lineCap = 'butt';
  const corner = (x: number, y: number, dx: number, dy: number) => {
    context.beginPath();
    context.moveTo(x, y + dy * reach);
    context.arcTo(x, y, x + dx * reach, y, r);
    context.lineTo(x + dx * reach, y);
    context.stroke();
  };
  corner(left, top, 1, 1);
  corner(right, top, -1, 1);
  corner(right, bottom, -1, -1);
  corner(left, bottom, 1, -1);
}
