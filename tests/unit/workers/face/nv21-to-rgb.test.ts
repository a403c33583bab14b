import { describe, expect, it } from 'vitest';
import type { InputImageRotation } from '../../../../src/platform/faceDetector/port';
import { nv21ToRgb } from '../../../../src/workers/face/nv21-to-rgb';
import { paddedLayout } from '../../../../src/workers/face/padded-rgb';

/**
 * A 4 × 2 NV21 frame with a stride of 6 whose luma names each pixel (rows "a b c d" and
 * "e f g h" as 20, 40, … 160) and neutral chroma, so every pixel converts to one grey.
 */
function frame(): ArrayBuffer {
  const stride = 6;
  const bytes = new Uint8Array(stride * 2 + stride).fill(128);
  [20, 40, 60, 80].forEach((y, x) => (bytes[x] = y));
  [100, 120, 140, 160].forEach((y, x) => (bytes[stride + x] = y));
  bytes[4] = bytes[5] = bytes[10] = bytes[11] = 255; // row padding, never read
  return bytes.buffer;
}
const grey = (luma: number) => Math.round(1.164 * (luma - 16));

/** The upright picture's luma values back from its red channel, row by row. */
function uprightRows(rotation: InputImageRotation): number[][] {
  const rgb = nv21ToRgb(frame(), {
    size: { width: 4, height: 2 },
    rotation,
    bytesPerRow: 6,
  });
  const rows: number[][] = [];
  for (let v = 0; v < rgb.height; v++) {
    const row: number[] = [];
    for (let u = 0; u < rgb.width; u++) {
      row.push(Math.round(rgb.data[((rgb.offsetY + v) * rgb.cols + rgb.offsetX + u) * 3]!));
    }
    rows.push(row);
  }
  return rows;
}

describe('NV21 frame to an upright picture', () => {
  it.each<[InputImageRotation, number[][]]>([
    [
      0,
      [
        [20, 40, 60, 80],
        [100, 120, 140, 160],
      ],
    ],
    // Turned a quarter clockwise: the frame's bottom-left pixel comes to the top-left.
    [
      90,
      [
        [100, 20],
        [120, 40],
        [140, 60],
        [160, 80],
      ],
    ],
    [
      180,
      [
        [160, 140, 120, 100],
        [80, 60, 40, 20],
      ],
    ],
    [
      270,
      [
        [80, 160],
        [60, 140],
        [40, 120],
        [20, 100],
      ],
    ],
  ])('rotation %i', (rotation, lumaRows) => {
    expect(uprightRows(rotation)).toEqual(lumaRows.map((row) => row.map(grey)));
  });

  it('reads colour from the V-then-U pairs', () => {
    const bytes = new Uint8Array([81, 81, 81, 81, 240, 90]); // 2 × 2 of red: V high, U low
    const rgb = nv21ToRgb(bytes.buffer, {
      size: { width: 2, height: 2 },
      rotation: 0,
      bytesPerRow: 2,
    });
    const [r, g, b] = rgb.data.subarray(0, 3);
    expect(r).toBeGreaterThan(230);
    expect(g).toBeLessThan(25);
    expect(b).toBeLessThan(25);
  });

  it('reads a large frame at every second pixel and says so in its scale', () => {
    const meta = {
      size: { width: 1280, height: 720 },
      rotation: 90,
      bytesPerRow: 1280,
    } as const;
    const rgb = nv21ToRgb(new ArrayBuffer(1280 * 1080), meta);
    expect([rgb.width, rgb.height, rgb.scale]).toEqual([360, 640, 0.5]);
  });

  it('refuses a buffer shorter than the frame it claims to be', () => {
    const meta = {
      size: { width: 640, height: 480 },
      rotation: 0,
      bytesPerRow: 640,
    } as const;
    expect(() => nv21ToRgb(new ArrayBuffer(640 * 480), meta)).toThrow();
  });
});

describe('padding before detection', () => {
  it.each([
    [640, 480, 640, 480], // 4 : 3 is left as it is
    [480, 640, 480, 640],
    [1280, 720, 1280, 960], // 16 : 9 gets bands above and below
    [996, 332, 996, 747], // a wide group picture
    [300, 300, 300, 300],
  ])('%i × %i lies on %i × %i', (width, height, cols, rows) => {
    const layout = paddedLayout(width, height);
    expect([layout.cols, layout.rows]).toEqual([cols, rows]);
    expect(layout.offsetX).toBe((cols - width) >> 1);
    expect(layout.offsetY).toBe((rows - height) >> 1);
  });
});
