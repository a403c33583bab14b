import { describe, expect, it } from 'vitest';
import type { FaceResult } from '../../../../../src/platform/faceDetector/port';
import {
  coverForBox,
  coverForFace,
  coverHolds,
  COVER_MARGIN,
} from '../../../../../src/tools/face/cover/face-cover';
import {
  jpegOrientation,
  uprightTransform,
} from '../../../../../src/tools/face/cover/exif-orientation';
import { fromTile, mergeBoxes, overlappingTiles } from '../../../../../src/tools/face/cover/tiles';

/** A face whose outline is an upright 100 × 140 ellipse at (200, 300), turned by `angle`. */
function face(angle: number): FaceResult {
  const turn = (x: number, y: number) => ({
    x: 200 + x * Math.cos(angle) - y * Math.sin(angle),
    y: 300 + x * Math.sin(angle) + y * Math.cos(angle),
  });
  const outline = Array.from({ length: 36 }, (_, i) =>
    turn(50 * Math.cos((i * Math.PI) / 18), 70 * Math.sin((i * Math.PI) / 18)),
  );
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  return {
    boundingBox: {
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
    },
    contours: { face: outline },
    // The subject's left eye is on the picture's right.
    landmarks: { leftEye: turn(20, -20), rightEye: turn(-20, -20) },
  };
}

describe('a face cover', () => {
  it.each([0, 0.3, -0.5, Math.PI / 2])('follows a face tilted by %s rad', (angle) => {
    const cover = coverForFace(face(angle));
    expect(cover.angle).toBeCloseTo(angle, 5);
    expect(cover.cx).toBeCloseTo(200, 0);
    expect(cover.cy).toBeCloseTo(300, 0);
    // Every outline point lies well inside, with the margin beyond it in the face's own axes.
    for (const point of face(angle).contours.face!)
      expect(coverHolds(cover, point.x, point.y)).toBe(true);
  });

  it('reaches at least a quarter of the face box beyond it on each side', () => {
    const box = { left: 100, top: 100, right: 200, bottom: 240 };
    const cover = coverForBox(box);
    const marginX = COVER_MARGIN * 100;
    const marginY = COVER_MARGIN * 140;
    for (const [x, y] of [
      [box.left - marginX + 1, 170],
      [box.right + marginX - 1, 170],
      [150, box.top - marginY + 1],
      [150, box.bottom + marginY - 1],
      // The corners of the grown box too: hair and ears.
      [box.left - marginX + 1, box.top - marginY + 1],
      [box.right + marginX - 1, box.bottom + marginY - 1],
    ]) {
      expect(coverHolds(cover, x!, y!), `${x},${y}`).toBe(true);
    }
    expect(coverHolds(cover, 150, 500)).toBe(false);
  });

  it('falls back on the box, untilted, for a face found without an outline or eyes', () => {
    const box = { left: 0, top: 0, right: 40, bottom: 40 };
    expect(coverForFace({ boundingBox: box, contours: {}, landmarks: {} })).toEqual(
      coverForBox(box),
    );
  });
});

describe('tiles and merging', () => {
  it('covers the picture with 2 × 2 tiles overlapping by a fifth', () => {
    const tiles = overlappingTiles(1000, 800);
    expect(tiles).toHaveLength(4);
    expect(tiles[0]).toEqual({ left: 0, top: 0, width: 556, height: 445 });
    expect(tiles[3]).toEqual({ left: 444, top: 355, width: 556, height: 445 });
    // Neighbours share at least a fifth of a tile.
    expect(tiles[0]!.left + tiles[0]!.width - tiles[1]!.left).toBeGreaterThanOrEqual(0.2 * 556 - 1);
  });

  it('maps a tile box back and keeps one box per face', () => {
    const whole = { box: { left: 100, top: 100, right: 200, bottom: 200 }, score: 0.9 };
    const again = {
      box: fromTile(
        { left: 5, top: 5, right: 105, bottom: 105 },
        { left: 95, top: 95, width: 10, height: 10 },
      ),
      score: 0.8,
    };
    const cut = { box: { left: 150, top: 100, right: 200, bottom: 200 }, score: 0.95 };
    const other = { box: { left: 400, top: 100, right: 450, bottom: 150 }, score: 0.5 };
    const kept = mergeBoxes([again, whole, other, cut]);
    expect(kept).toContain(other);
    expect(kept).toHaveLength(2);
  });
});

/** A 3 × 2 picture whose six pixels are all different. */
const UPRIGHT = [
  [1, 2, 3],
  [4, 5, 6],
];

/** The picture as a camera stores it for each EXIF orientation (6: turned a quarter anticlockwise). */
function stored(orientation: number): number[][] {
  const [w, h] = [3, 2];
  const at = (x: number, y: number) => UPRIGHT[y]![x]!;
  const grid = (sw: number, sh: number, f: (x: number, y: number) => number) =>
    Array.from({ length: sh }, (_, y) => Array.from({ length: sw }, (_, x) => f(x, y)));
  switch (orientation) {
    case 2:
      return grid(w, h, (x, y) => at(w - 1 - x, y));
    case 3:
      return grid(w, h, (x, y) => at(w - 1 - x, h - 1 - y));
    case 4:
      return grid(w, h, (x, y) => at(x, h - 1 - y));
    case 5:
      return grid(h, w, (x, y) => at(y, x));
    case 6:
      return grid(h, w, (x, y) => at(w - 1 - y, x));
    case 7:
      return grid(h, w, (x, y) => at(w - 1 - y, h - 1 - x));
    case 8:
      return grid(h, w, (x, y) => at(y, h - 1 - x));
    default:
      return UPRIGHT;
  }
}

describe('EXIF orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('orientation %i is drawn upright', (orientation) => {
    const pixels = stored(orientation);
    const { width, height, matrix } = uprightTransform(
      orientation,
      pixels[0]!.length,
      pixels.length,
    );
    expect([width, height]).toEqual([3, 2]);
    const [a, b, c, d, e, f] = matrix;
    const drawn = Array.from({ length: 2 }, () => [0, 0, 0]);
    pixels.forEach((row, y) =>
      row.forEach((value, x) => {
        const X = Math.floor(a * (x + 0.5) + c * (y + 0.5) + e);
        const Y = Math.floor(b * (x + 0.5) + d * (y + 0.5) + f);
        drawn[Y]![X] = value;
      }),
    );
    expect(drawn).toEqual(UPRIGHT);
  });

  /** A JPEG's first bytes with an APP1 Exif segment holding one orientation entry. */
  function jpegWith(orientation: number, little: boolean): Uint8Array {
    const tiff = new DataView(new ArrayBuffer(26));
    tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
    tiff.setUint16(2, 42, little);
    tiff.setUint32(4, 8, little);
    tiff.setUint16(8, 1, little);
    tiff.setUint16(10, 0x0112, little);
    tiff.setUint16(12, 3, little);
    tiff.setUint32(14, 1, little);
    tiff.setUint16(18, orientation, little);
    const exif = [...new TextEncoder().encode('Exif'), 0, 0, ...new Uint8Array(tiff.buffer)];
    const length = exif.length + 2;
    return Uint8Array.from([
      0xff,
      0xd8,
      0xff,
      0xe1,
      length >> 8,
      length & 0xff,
      ...exif,
      0xff,
      0xda,
      0,
      2,
    ]);
  }

  it.each([
    ['big-endian 6', jpegWith(6, false), 6],
    ['little-endian 8', jpegWith(8, true), 8],
    ['out of range', jpegWith(9, true), 1],
    ['no Exif', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]), 1],
    ['not a JPEG', new TextEncoder().encode('<svg/>'), 1],
    ['cut short', jpegWith(6, false).slice(0, 20), 1],
  ])('reads %s', (_, bytes, orientation) => {
    expect(jpegOrientation(bytes)).toBe(orientation);
  });
});
