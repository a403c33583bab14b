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

/** Share of the window's side added on each side of it for the decoder. */
const DECODE_MARGIN = 0.25;

/**
 * The part of a frame the decoder reads for a scan window of `side` pixels: the window and a
 * quarter of its side more all round, within the frame. A code held close enough to fill the
 * window has its quiet zone outside it, and without that margin the engine finds no code; the
 * window stays what the user aims with.
 */
export function decodeRegion(frameWidth: number, frameHeight: number, side: number): PixelRect {
  return centredWindow(frameWidth, frameHeight, Math.round(side * (1 + 2 * DECODE_MARGIN)));
}
