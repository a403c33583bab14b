/** A window of a frame's visible picture, in its pixels. */
export interface VisibleWindow {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The RGBA pixels of `window` of a frame, drawn on a canvas and read back: the one way to read
 * a GPU-backed frame (which names no pixel layout) or one whose `copyTo` cannot convert. A
 * frame drawn on a canvas is its visible picture alone, so `window` counts from its corner.
 */
export function drawnFramePixels(frame: VideoFrame, window: VisibleWindow): Uint8ClampedArray {
  const { x, y, width, height } = window;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D context in the worker');
  context.drawImage(frame, x, y, width, height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}
