import { drawnFramePixels } from '../frame-pixels';
import type { PixelRect } from './frame-window';
import type { LuminanceImage } from './luminance-image';

const YUV_FORMATS = new Set(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);

/** The engine's RGB-to-grey weights. */
export function rgbaToGrey(rgba: Uint8Array | Uint8ClampedArray, count: number): Uint8Array {
  const grey = new Uint8Array(count);
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    grey[i] = (306 * rgba[p] + 601 * rgba[p + 1] + 117 * rgba[p + 2] + 512) >> 10;
  }
  return grey;
}

/** The Y plane of `rect`: camera frames are mostly YUV, whose first plane already is grey. */
async function yPlane(frame: VideoFrame, rect: PixelRect): Promise<LuminanceImage> {
  const buffer = new Uint8Array(frame.allocationSize({ rect }));
  const [y] = await frame.copyTo(buffer, { rect });
  const { width, height } = rect;
  if (y.stride === width)
    return { data: buffer.subarray(y.offset, y.offset + width * height), width, height };
  const data = new Uint8Array(width * height);
  for (let row = 0; row < height; row++) {
    const from = y.offset + row * y.stride;
    data.set(buffer.subarray(from, from + width), row * width);
  }
  return { data, width, height };
}

/**
 * RGB frames (and GPU frames the browser reads back for us) converted here, off the page.
 * `rect` is counted from the coded picture's corner, `drawn` from the visible picture's.
 */
async function rgbPlane(
  frame: VideoFrame,
  rect: PixelRect,
  drawn: PixelRect,
): Promise<LuminanceImage> {
  const { width, height } = rect;
  const rgba = new Uint8Array(width * height * 4);
  try {
    await frame.copyTo(rgba, { rect, format: 'RGBA', layout: [{ offset: 0, stride: width * 4 }] });
  } catch {
    // Browsers without copyTo's format conversion: draw the window and read it back.
    rgba.set(drawnFramePixels(frame, drawn));
  }
  return { data: rgbaToGrey(rgba, width * height), width, height };
}

/** The grey picture of `rect` (in the frame's visible pixels) of a camera frame. */
export function frameLuminance(frame: VideoFrame, rect: PixelRect): Promise<LuminanceImage> {
  const visible = frame.visibleRect;
  const inFrame = {
    x: rect.x + (visible?.x ?? 0),
    y: rect.y + (visible?.y ?? 0),
    width: rect.width,
    height: rect.height,
  };
  return frame.format && YUV_FORMATS.has(frame.format)
    ? yPlane(frame, inFrame)
    : rgbPlane(frame, inFrame, rect);
}
