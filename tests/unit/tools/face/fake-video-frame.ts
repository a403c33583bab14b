/** What a test reads back of a fake frame: whether it was closed, and how often its pixels were. */
export type FakeVideoFrame = VideoFrame & { readonly closed: boolean; readonly copies: number };

interface Plane {
  readonly bytes: Uint8Array;
  /** Bytes per row of the plane as stored. */
  readonly stride: number;
  /** Pixels per byte group across (2 for subsampled chroma) and rows per row (2 likewise). */
  readonly sub: number;
  /** Bytes per sample group (2 for NV12's UV pairs, 4 for RGBA). */
  readonly bytesPerGroup: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A frame in `format` whose planes are given as the browser keeps them; `copyTo` copies the
 * asked rectangle to the asked layout, as a browser does, and counts the copies.
 */
export function fakeVideoFrame(
  format: VideoPixelFormat | null,
  coded: { width: number; height: number },
  planes: readonly Plane[],
  visibleRect: Rect = { x: 0, y: 0, ...coded },
): FakeVideoFrame {
  const state = { closed: false, copies: 0 };
  const frame = {
    format,
    codedWidth: coded.width,
    codedHeight: coded.height,
    visibleRect,
    get closed() {
      return state.closed;
    },
    get copies() {
      return state.copies;
    },
    async copyTo(
      out: Uint8Array,
      options: { rect: Rect; layout: { offset: number; stride: number }[] },
    ) {
      if (state.closed) throw new DOMException('frame closed', 'InvalidStateError');
      state.copies++;
      const { rect, layout } = options;
      planes.forEach((plane, index) => {
        const place = layout[index];
        if (!place) return;
        const rows = rect.height / plane.sub;
        const rowBytes = (rect.width / plane.sub) * plane.bytesPerGroup;
        for (let row = 0; row < rows; row++) {
          const from =
            (rect.y / plane.sub + row) * plane.stride + (rect.x / plane.sub) * plane.bytesPerGroup;
          out.set(plane.bytes.subarray(from, from + rowBytes), place.offset + row * place.stride);
        }
      });
      return [];
    },
    close() {
      state.closed = true;
    },
    clone() {
      return fakeVideoFrame(format, coded, planes, visibleRect);
    },
  };
  return frame as unknown as FakeVideoFrame;
}

/** A frame with no pixels to read, for tests that must never read them. */
export function blankFrame(format: VideoPixelFormat | null = 'I420', width = 640, height = 480) {
  return fakeVideoFrame(format, { width, height }, []);
}
