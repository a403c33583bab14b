/** A rectangle in a frame's pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The centred square of `side` pixels in a frame, inside it, on even coordinates so that the
 * half-size colour planes of 4:2:0 frames line up with the grey one.
 */
export function centredWindow(frameWidth: number, frameHeight: number, side: number): PixelRect {
  const even = (v: number) => Math.max(0, Math.floor(v / 2) * 2);
  const width = even(Math.min(side, frameWidth));
  const height = even(Math.min(side, frameHeight));
  return {
    x: even((frameWidth - width) / 2),
    y: even((frameHeight - height) / 2),
    width,
    height,
  };
}
