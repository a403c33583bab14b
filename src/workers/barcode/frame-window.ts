/** A rectangle in a frame's pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const even = (v: number) => Math.max(0, Math.floor(v / 2) * 2);

/**
 * The centred rectangle of `width` × `height` pixels in a frame, inside it, on even coordinates
 * so that the half-size colour planes of 4:2:0 frames line up with the grey one.
 */
function centredRect(frameWidth: number, frameHeight: number, width: number, height: number) {
  const w = even(Math.min(width, frameWidth));
  const h = even(Math.min(height, frameHeight));
  return { x: even((frameWidth - w) / 2), y: even((frameHeight - h) / 2), width: w, height: h };
}

/** The centred square of `side` pixels in a frame, inside it, on even coordinates. */
export function centredWindow(frameWidth: number, frameHeight: number, side: number): PixelRect {
  return centredRect(frameWidth, frameHeight, side, side);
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

/**
 * The band of a frame read for 1-D codes: as tall as the scan window of `side` pixels, through
 * it, and as wide as the part of the frame the view shows (`viewWidth`). A bar code aimed at
 * through the window is often longer than the window is wide (a phone's window is a hundred
 * or so CSS pixels); its bars cross the window, its ends lie beyond. Null where the band would
 * be no wider than the decode region, which already holds all of it.
 */
export function decodeStrip(
  frameWidth: number,
  frameHeight: number,
  side: number,
  viewWidth: number,
): PixelRect | null {
  const strip = centredRect(frameWidth, frameHeight, viewWidth, side);
  return strip.width > decodeRegion(frameWidth, frameHeight, side).width ? strip : null;
}

/** Where the scan window lies across `strip`, in the strip's own pixels. */
export function windowAcross(
  strip: PixelRect,
  frameWidth: number,
  frameHeight: number,
  side: number,
): { readonly from: number; readonly to: number } {
  const window = centredWindow(frameWidth, frameHeight, side);
  return { from: window.x - strip.x, to: window.x - strip.x + window.width };
}
