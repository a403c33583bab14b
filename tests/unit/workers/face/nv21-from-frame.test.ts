/*
 * Checks the worker's path from a video frame to pixels: nv21FromFrame makes one NV21 plane, and
 * frameRgb gives the upright RGB picture. Fake frames in several layouts all show the same three
 * colour blocks, so one plane worked out by hand serves as the answer for each. Where the pixels
 * cannot be copied out, a stub canvas supplies the same blocks by drawing. Closing differs between
 * the two: nv21FromFrame leaves the frame open, while frameRgb closes it on success and on
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameRgb } from '../../../../src/workers/face/frame-rgb';
import { nv21FromFrame } from '../../../../src/workers/face/nv21-from-frame';
import { stubCanvas } from '../../stub-canvas';
import { fakeVideoFrame } from '../../tools/face/fake-video-frame';

// BT.601 video range, as cameras give YUV: white, red and black.
const WHITE = { rgb: [255, 255, 255], y: 235, u: 128, v: 128 };
const RED = { rgb: [255, 0, 0], y: 82, u: 90, v: 240 };
const BLACK = { rgb: [0, 0, 0], y: 16, u: 128, v: 128 };

/**
 * A 6 × 4 picture of three 2 × 2 blocks across the top (white, red, black) and the same
 * three again below, so every chroma pair has one colour, and its NV21 plane by hand.
 */
const blocks = [WHITE, RED, BLACK];
const width = 6;
const height = 4;
/**
 * Depends on the column alone, since the blocks look the same in both halves: columns 0 and 1 are
 * white, 2 and 3 red, 4 and 5 black.
 */
const colourAt = (x: number) => blocks[Math.floor(x / 2)]!;

/**
 * First 24 luma bytes, then two chroma rows of six, 36 bytes in all. A chroma row holds V before U
 * for each block: 128, 128, 240, 90, 128, 128.
 */
const expectedNv21 = [
  ...Array.from({ length: width * height }, (_, i) => colourAt(i % width).y),
  ...Array.from({ length: height / 2 }, () => blocks.flatMap((b) => [b.v, b.u])).flat(),
];

function i420(format: 'I420' | 'I420A' = 'I420') {
  const y = Uint8Array.from({ length: width * height }, (_, i) => colourAt(i % width).y);
  // Chroma is halved both ways, so 6 × 4 pixels need 3 × 2 samples, one per block.
  const u = Uint8Array.from({ length: 6 }, (_, i) => blocks[i % 3]!.u);
  const v = Uint8Array.from({ length: 6 }, (_, i) => blocks[i % 3]!.v);
  const planes = [
    { bytes: y, stride: width, sub: 1, bytesPerGroup: 1 },
    { bytes: u, stride: 3, sub: 2, bytesPerGroup: 1 },
    { bytes: v, stride: 3, sub: 2, bytesPerGroup: 1 },
  ];
  // The alpha plane has the size of the luma plane, 6 × 4 = 24 bytes. It must not reach the
  // result, which is expected to match plain I420.
  if (format === 'I420A') planes.push({ ...planes[0]!, bytes: new Uint8Array(24).fill(255) });
  return fakeVideoFrame(format, { width, height }, planes);
}

function nv12() {
  const y = Uint8Array.from({ length: width * height }, (_, i) => colourAt(i % width).y);
  // NV12 puts U first, the reverse of the NV21 expected. Byte 3 belongs to the second pair, red,
  // and is odd, so it is V, 240.
  const uv = Uint8Array.from({ length: 12 }, (_, i) => {
    const block = blocks[Math.floor(i / 2) % 3]!;
    return i % 2 ? block.v : block.u;
  });
  return fakeVideoFrame('NV12', { width, height }, [
    { bytes: y, stride: width, sub: 1, bytesPerGroup: 1 },
    { bytes: uv, stride: width, sub: 2, bytesPerGroup: 2 },
  ]);
}

function rgb(format: 'RGBA' | 'BGRX') {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = colourAt(i % width).rgb as [number, number, number];
    // The unused fourth byte of BGRX is 0, where RGBA has an opaque 255; both must give the same
    // plane, so a reader cannot treat that 0 as transparency.
    bytes.set(format === 'RGBA' ? [r, g, b, 255] : [b, g, r, 0], i * 4);
  }
  return fakeVideoFrame(format, { width, height }, [
    { bytes, stride: width * 4, sub: 1, bytesPerGroup: 4 },
  ]);
}

describe('a camera frame as one NV21 plane, in the worker', () => {
  // The table holds functions, not frames, so a frame is made when its test runs.
  it.each([
    ['I420', () => i420()],
    ['I420 with alpha', () => i420('I420A')],
    ['NV12', nv12],
    ['RGBA', () => rgb('RGBA')],
    ['BGRX', () => rgb('BGRX')],
  ])('%s: luma, then V before U, at a stride of the width', async (_case, make) => {
    const frame = make();
    const plane = await nv21FromFrame(frame);
    expect([plane.width, plane.height, plane.bytesPerRow]).toEqual([6, 4, 6]);
    // The RGB cases are held to the same bytes, so their conversion has to land exactly on the
    // table's values: red must come out as 82, 90 and 240.
    expect([...new Uint8Array(plane.bytes)]).toEqual(expectedNv21);
    // The frame still belongs to the caller, who may have more to do with it.
    expect(frame.closed).toBe(false);
  });

  it('reads the visible picture only, and leaves out an odd last column and row', async () => {
    // Coded 8 × 6 with the 6 × 4 picture at (2, 2); the visible rectangle is one wider and taller.
    const y = new Uint8Array(8 * 6).fill(99);
    // Filled with 99, like the luma plane, a value the expected plane does not contain, so a
    // sample taken from outside the picture shows up in the comparison.
    const u = new Uint8Array(4 * 3).fill(99);
    const v = new Uint8Array(4 * 3).fill(99);
    const source = i420();
    const inner = new Uint8Array(6 * 4 + 12);
    // Packs the small picture without gaps: 24 luma bytes, then six U bytes from 24 and six V
    // bytes from 30. The loops below cut it into rows again.
    await source.copyTo(inner, {
      rect: { x: 0, y: 0, width: 6, height: 4 },
      layout: [
        { offset: 0, stride: 6 },
        { offset: 24, stride: 3 },
        { offset: 30, stride: 3 },
      ],
    });
    // Places a luma row two down and two across in the wider plane: row 0 starts at 2 × 8 + 2 =
    // 18.
    for (let row = 0; row < 4; row++)
      y.set(inner.subarray(row * 6, row * 6 + 6), (row + 2) * 8 + 2);
    // Chroma is at half resolution, so the same shift of two pixels is one sample each way: row 0
    // starts at 1 × 4 + 1 = 5.
    for (let row = 0; row < 2; row++) {
      u.set(inner.subarray(24 + row * 3, 27 + row * 3), (row + 1) * 4 + 1);
      v.set(inner.subarray(30 + row * 3, 33 + row * 3), (row + 1) * 4 + 1);
    }
    const frame = fakeVideoFrame(
      'I420',
      { width: 8, height: 6 },
      [
        { bytes: y, stride: 8, sub: 1, bytesPerGroup: 1 },
        { bytes: u, stride: 4, sub: 2, bytesPerGroup: 1 },
        { bytes: v, stride: 4, sub: 2, bytesPerGroup: 1 },
      ],
      { x: 2, y: 2, width: 7, height: 5 },
    );
    const plane = await nv21FromFrame(frame);
    // The visible 7 × 5 is cut down to even sides, because a chroma pair covers two columns and
    // two rows.
    expect([plane.width, plane.height]).toEqual([6, 4]);
    expect([...new Uint8Array(plane.bytes)]).toEqual(expectedNv21);
  });

  it('refuses a layout it does not read', async () => {
    await expect(nv21FromFrame(fakeVideoFrame('I444', { width, height }, []))).rejects.toThrow();
  });
});

/**
 * A canvas that draws the 6 × 4 blocks, then an odd green column and row of the visible picture
 * that must be left out.
 */
const StubCanvas = stubCanvas((x, y) => (x < width && y < height ? colourAt(x).rgb : [0, 255, 0]));

/** A frame whose pixels `copyTo` cannot give: a GPU picture, or a copy the browser refuses. */
function unreadable(format: 'RGBA' | null) {
  const frame = fakeVideoFrame(format, { width: 9, height: 7 }, [], {
    x: 2,
    y: 1,
    width: 7,
    height: 5,
  });
  // Rejects as a browser does for a frame it cannot read back, so the pixels have to come from the
  // canvas.
  frame.copyTo = () => Promise.reject(new DOMException('no pixels to copy', 'NotSupportedError'));
  return frame;
}

describe('a frame the browser cannot copy out, drawn on a canvas instead', () => {
  // Removes the stub after each test, so that a replaced or missing canvas does not carry over
  // into the next one.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a GPU frame, which names no layout', null],
    ['an RGBA frame whose copy fails', 'RGBA'],
  ] as const)('%s: the even visible picture, as NV21', async (_case, format) => {
    // Must be in place before the call, which looks the canvas up as a global.
    vi.stubGlobal('OffscreenCanvas', StubCanvas);
    const frame = unreadable(format);
    const plane = await nv21FromFrame(frame);
    expect([plane.width, plane.height, plane.bytesPerRow]).toEqual([6, 4, 6]);
    // The plane must equal the one copied from memory; green from the odd last column or row would
    // alter it.
    expect([...new Uint8Array(plane.bytes)]).toEqual(expectedNv21);
    expect(frame.closed).toBe(false);
  });

  it('fails, rather than giving a blank picture, where the worker has no canvas', async () => {
    // Stands for a worker without OffscreenCanvas. With no layout to copy and nothing to draw on,
    // an error is the only honest answer.
    vi.stubGlobal('OffscreenCanvas', undefined);
    await expect(nv21FromFrame(unreadable(null))).rejects.toThrow();
  });
});

describe("the worker's picture of a live frame", () => {
  it('is the frame turned upright, and the frame is closed after', async () => {
    const frame = i420();
    const picture = await frameRgb(frame, {
      size: { width: 6, height: 4 },
      rotation: 90,
      format: 'I420',
    });
    // A quarter turn swaps the sides, so the 6 × 4 frame becomes 4 wide and 6 high.
    expect([picture.width, picture.height]).toEqual([4, 6]);
    // Turned a quarter clockwise, the frame's white left columns become the top rows, then red
    // (to within the conversion's rounding).
    const at = (u: number, v: number) => {
      // The picture may sit inside a larger padded canvas, so the offsets are added before the
      // index is multiplied by three values per pixel.
      const i = ((picture.offsetY + v) * picture.cols + picture.offsetX + u) * 3;
      // Rounding to the nearest 5 absorbs small conversion errors: 253 counts as 255.
      return [...picture.data.subarray(i, i + 3)].map((c) => Math.round(c / 5) * 5).join(',');
    };
    // The turned picture has two rows of each colour: white in 0 and 1, red in 2 and 3, black in 4
    // and 5. The four points lie at the corners of those bands.
    expect([at(0, 0), at(3, 1), at(0, 2), at(3, 5)]).toEqual([
      '255,255,255',
      '255,255,255',
      '255,0,0',
      '0,0,0',
    ]);
    expect(frame.closed).toBe(true);
  });

  // These frames are built while the table is collected and end up closed, so each can serve one
  // test only.
  it.each([
    ['a size other than the one it was sent with', i420(), { width: 4, height: 4 }],
    ['a layout it does not read', fakeVideoFrame('I444', { width, height }, []), { width, height }],
  ])('fails on %s, and still closes the frame', async (_case, frame, size) => {
    await expect(frameRgb(frame, { size, rotation: 0, format: 'I420' })).rejects.toThrow();
    // Closing has to happen on the error path too, since a frame left open holds on to its memory.
    expect(frame.closed).toBe(true);
  });
});
