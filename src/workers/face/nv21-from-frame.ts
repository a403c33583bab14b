import { DETECTOR_FRAME_FORMATS, evenSize } from '../../platform/faceDetector/detector-frames';
import { drawnFramePixels } from '../frame-pixels';

/** One NV21 plane: the full-size Y rows, then V and U interleaved at half size. */
export interface Nv21Plane {
  readonly bytes: ArrayBuffer;
  readonly width: number;
  readonly height: number;
  /** The stride of both parts; always the width here. */
  readonly bytesPerRow: number;
}

/**
 * A camera frame as one NV21 plane. Browsers hand frames as I420, NV12 or RGB(A); the luma is
 * copied straight into place by the browser, so only the chroma is touched here. A GPU-backed
 * frame names no layout and has no pixels to copy: it (or a frame whose copy fails) is drawn
 * on a canvas and read back instead. The frame stays open: its owner closes it.
 */
export async function nv21FromFrame(frame: VideoFrame): Promise<Nv21Plane> {
  const { width, height } = evenSize(frame);
  const format = frame.format;
  if (format !== null && !DETECTOR_FRAME_FORMATS.has(format)) {
    throw new Error(`camera frames in ${format} are not read`);
  }
  const drawn = () =>
    rgbToNv21(drawnFramePixels(frame, { x: 0, y: 0, width, height }), width, height, false);
  const out = format === null ? drawn() : await copiedNv21(frame, format).catch(drawn);
  const size = (width * height * 3) / 2;
  const bytes = out.buffer.byteLength === size ? out.buffer : out.buffer.slice(0, size);
  return { bytes: bytes as ArrayBuffer, width, height, bytesPerRow: width };
}

/** The NV21 plane of a frame in a layout it can copy out, read with `copyTo`. */
async function copiedNv21(frame: VideoFrame, format: VideoPixelFormat): Promise<Uint8Array> {
  const { width, height } = evenSize(frame);
  const rect = { x: frame.visibleRect?.x ?? 0, y: frame.visibleRect?.y ?? 0, width, height };
  const luma = width * height;
  const chroma = luma / 4;
  switch (format) {
    case 'I420':
    case 'I420A': {
      // U and V (and an alpha plane, unused) land past the NV21 area and are interleaved
      // into it from there.
      const u = luma + 2 * chroma;
      const v = u + chroma;
      const layout = [
        { offset: 0, stride: width },
        { offset: u, stride: width / 2 },
        { offset: v, stride: width / 2 },
      ];
      if (format === 'I420A') layout.push({ offset: v + chroma, stride: width });
      const out = new Uint8Array(v + chroma + (format === 'I420A' ? luma : 0));
      await frame.copyTo(out, { rect, layout });
      for (let i = 0, o = luma; i < chroma; i++, o += 2) {
        out[o] = out[v + i]!;
        out[o + 1] = out[u + i]!;
      }
      return out;
    }
    case 'NV12': {
      const out = new Uint8Array(luma + 2 * chroma);
      await frame.copyTo(out, {
        rect,
        layout: [
          { offset: 0, stride: width },
          { offset: luma, stride: width },
        ],
      });
      for (let o = luma; o < out.length; o += 2) {
        const first = out[o]!;
        out[o] = out[o + 1]!;
        out[o + 1] = first;
      }
      return out;
    }
    default: {
      // RGBA, RGBX, BGRA or BGRX: other layouts were refused before.
      const rgba = new Uint8Array(luma * 4);
      await frame.copyTo(rgba, { rect, layout: [{ offset: 0, stride: width * 4 }] });
      return rgbToNv21(rgba, width, height, format.startsWith('B'));
    }
  }
}

/** BT.601 video range, as cameras deliver YUV; chroma from each pair's top-left pixel. */
function rgbToNv21(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  bgr: boolean,
): Uint8Array {
  const out = new Uint8Array((width * height * 3) / 2);
  const red = bgr ? 2 : 0;
  const blue = bgr ? 0 : 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const r = rgba[at + red]!;
      const g = rgba[at + 1]!;
      const b = rgba[at + blue]!;
      out[y * width + x] = 16 + ((66 * r + 129 * g + 25 * b + 128) >> 8);
      if (!(x & 1) && !(y & 1)) {
        const o = width * height + (y >> 1) * width + x;
        out[o] = 128 + ((112 * r - 94 * g - 18 * b + 128) >> 8);
        out[o + 1] = 128 + ((-38 * r - 74 * g + 112 * b + 128) >> 8);
      }
    }
  }
  return out;
}
