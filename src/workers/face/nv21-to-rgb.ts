import type { InputImageRotation } from '../../platform/faceDetector/port';
import { paddedBuffer, paddedLayout, type PaddedRgb } from './padded-rgb';

/**
 * Frames are read at every `step`-th pixel so the picture's long side stays near this: a face
 * of a tenth of the width still spans 64 pixels, and a 1280 × 720 frame costs a quarter.
 */
export const LIVE_SIDE = 640;

/** How one NV21 plane lies: its unturned size, its row stride and how far it must turn. */
export interface Nv21Layout {
  readonly size: { readonly width: number; readonly height: number };
  readonly rotation: InputImageRotation;
  readonly bytesPerRow: number;
}

/**
 * One NV21 frame turned upright by its rotation and converted to RGB (BT.601, video range, as
 * cameras deliver), centred on its padded canvas. Upright pixel (u, v) reads source pixel (x, y).
 */
export function nv21ToRgb(bytes: ArrayBuffer, meta: Nv21Layout): PaddedRgb {
  const w = meta.size.width;
  const h = meta.size.height;
  const stride = meta.bytesPerRow;
  const quarter = meta.rotation === 90 || meta.rotation === 270;
  const step = Math.max(1, Math.floor(Math.max(w, h) / LIVE_SIDE));
  const width = Math.floor((quarter ? h : w) / step);
  const height = Math.floor((quarter ? w : h) / step);
  const { cols, rows, offsetX, offsetY } = paddedLayout(width, height);
  const data = paddedBuffer(cols, rows, width, height);
  const src = new Uint8Array(bytes);
  if (src.length < stride * h + stride * Math.ceil(h / 2) - (stride - w)) {
    throw new Error('frame is shorter than its size');
  }
  const chroma = stride * h;

  // Source step per upright pixel along a row (du) and down a column (dv), as (x, y) pairs.
  const [x0 = 0, y0 = 0, du = [0, 0], dv = [0, 0]] = walk(meta.rotation, w, h);
  const [dxu = 0, dyu = 0] = du.map((d) => d * step);
  const [dxv = 0, dyv = 0] = dv.map((d) => d * step);
  for (let v = 0; v < height; v++) {
    let x = x0 + dxv * v;
    let y = y0 + dyv * v;
    let out = ((offsetY + v) * cols + offsetX) * 3;
    for (let u = 0; u < width; u++) {
      const c = 1.164 * (src[y * stride + x]! - 16);
      const uv = chroma + (y >> 1) * stride + (x & ~1);
      const e = src[uv]! - 128; // V comes first in NV21
      const d = src[uv + 1]! - 128;
      data[out++] = clamp(c + 1.596 * e);
      data[out++] = clamp(c - 0.392 * d - 0.813 * e);
      data[out++] = clamp(c + 2.017 * d);
      x += dxu;
      y += dyu;
    }
  }
  return { data, cols, rows, width, height, offsetX, offsetY, scale: 1 / step };
}

type Walk = [x0: number, y0: number, alongRow: number[], downColumn: number[]];

/** Start (x, y) and the source steps along an upright row and down an upright column. */
function walk(rotation: number, w: number, h: number): Walk {
  switch (rotation) {
    case 90:
      return [0, h - 1, [0, -1], [1, 0]];
    case 180:
      return [w - 1, h - 1, [-1, 0], [0, -1]];
    case 270:
      return [w - 1, 0, [0, 1], [-1, 0]];
    default:
      return [0, 0, [1, 0], [0, 1]];
  }
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}
