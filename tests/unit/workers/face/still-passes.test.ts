/*
 * Checks how faces are found in a still picture by several detector passes: the tile geometry, the
 * merging of repeated boxes, the turning back of coordinates, and the choice of passes. The fake
 * detector reports boxes in the pixels of the pass, while the tests expect them in the pixels of
 * the picture, so results agree only if each box is mapped back correctly. It also logs its
 * passes, which shows which searches were run or skipped.
 */
import { describe, expect, it } from 'vitest';
import type { FaceBox, FaceResult } from '../../../../src/platform/faceDetector/port';
import { placeFace } from '../../../../src/workers/face/place-face';
import {
  stillFaces,
  type PassFace,
  type StillPass,
} from '../../../../src/workers/face/still-passes';
import { mergeBoxes, overlappingTiles } from '../../../../src/workers/face/tiles';

/**
 * The one landmark sits on the box's top-left corner, so after a turn it must land on another
 * corner of the box.
 */
const faceAt = (box: FaceBox): FaceResult => ({
  boundingBox: box,
  contours: {},
  landmarks: { noseBase: { x: box.left, y: box.top } },
});

/** A face of the picture: its box, and the turn the detector needs to see it (0 for upright). */
interface TrueFace {
  readonly box: FaceBox;
  readonly turn?: 0 | 90 | 270;
}

/**
 * A detector over `faces` of a `width` × `height` picture: a pass sees a face turned as it needs,
 * at least a tenth of the pass's width wide, and reports it in the pass's own pixels, cut
 * off where it leaves the pass's part of the picture.
 */
function detector(width: number, height: number, faces: readonly TrueFace[]) {
  const passes: StillPass[] = [];
  const run = async (pass: StillPass): Promise<PassFace[]> => {
    passes.push(pass);
    const { left, top, width: w, height: h } = pass.region;
    // A quarter turn swaps the sides, so the width the detector sees is the region's height. The
    // one-tenth limit is measured against that.
    const inputWidth = pass.turn === 0 ? w : h;
    const seen: PassFace[] = [];
    for (const face of faces) {
      if ((face.turn ?? 0) !== pass.turn) continue;
      const l = Math.max(face.box.left, left) - left;
      const t = Math.max(face.box.top, top) - top;
      const r = Math.min(face.box.right, left + w) - left;
      const b = Math.min(face.box.bottom, top + h) - top;
      // A face beside the region gives a negative width and falls to the first test; one above or
      // below it needs the second. With a 4000-wide pass a 300 px face is missed (400 needed), but
      // a 2223-wide tile shows it (222.3 needed).
      if (r - l < 0.1 * inputWidth || b <= t) continue;
      // Turned a quarter clockwise, (x, y) lies at (h − y, x); anticlockwise at (y, w − x).
      const box =
        pass.turn === 90
          ? { left: h - b, top: l, right: h - t, bottom: r }
          : pass.turn === 270
            ? { left: t, top: w - r, right: b, bottom: w - l }
            : { left: l, top: t, right: r, bottom: b };
      // A face cut by the region's edge gets the same score as a whole one, so the score cannot
      // tell the merging which box is complete.
      seen.push({ face: faceAt(box), score: 0.9 });
    }
    return seen;
  };
  return { passes, run, width, height };
}

const box = (left: number, top: number, size: number): FaceBox => ({
  left,
  top,
  right: left + size,
  bottom: top + size,
});

describe('tiles and merging', () => {
  it('covers the picture with 2 × 2 tiles overlapping by a fifth', () => {
    const tiles = overlappingTiles(1000, 800);
    expect(tiles).toHaveLength(4);
    expect(tiles[0]).toEqual({ left: 0, top: 0, width: 556, height: 445 });
    // The last tile ends exactly at the picture's edges: 444 + 556 = 1000 and 355 + 445 = 800. The
    // overlap test below allows one pixel for rounding to whole pixels.
    expect(tiles[3]).toEqual({ left: 444, top: 355, width: 556, height: 445 });
    // Neighbours share at least a fifth of a tile.
    expect(tiles[0]!.left + tiles[0]!.width - tiles[1]!.left).toBeGreaterThanOrEqual(0.2 * 556 - 1);
  });

  it('maps a tile box back and keeps one box per face', () => {
    const whole = { box: { left: 100, top: 100, right: 200, bottom: 200 }, score: 0.9 };
    // The tile's offset of 95 brings 5 to 100 and 105 to 200, so this is the same box as `whole`
    // with a lower score.
    const again = {
      box: placeFace(faceAt({ left: 5, top: 5, right: 105, bottom: 105 }), {
        region: { left: 95, top: 95, width: 10, height: 10 },
        turn: 0,
      }).boundingBox,
      score: 0.8,
    };
    // The right half of `whole`, with the highest score of all: it must still count as the same
    // face, not as a second one.
    const cut = { box: { left: 150, top: 100, right: 200, bottom: 200 }, score: 0.95 };
    const other = { box: { left: 400, top: 100, right: 450, bottom: 150 }, score: 0.5 };
    const kept = mergeBoxes([again, whole, other, cut]);
    // toContain compares by identity, so the merged list has to hold the very object passed in,
    // not a copy.
    expect(kept).toContain(other);
    expect(kept).toHaveLength(2);
  });
});

describe('placing a face found on a turned pass', () => {
  it.each([
    [90, { left: 220, top: 10, right: 280, bottom: 50 }],
    [270, { left: 20, top: 350, right: 80, bottom: 390 }],
  ] as const)('turned %i°, it comes back where it is in the picture', (turn, seen) => {
    const region = { left: 0, top: 0, width: 400, height: 300 };
    const home = placeFace(faceAt(seen), { region, turn });
    expect(home.boundingBox).toEqual({ left: 10, top: 20, right: 50, bottom: 80 });
    // Points are turned back too, not only the box.
    const nose = home.landmarks.noseBase!;
    // The bounds are inclusive because the nose lands on a corner: (220, 10) turned 90° comes back
    // to (10, 300 − 220) = (10, 80), and (20, 350) turned 270° to (400 − 350, 20) = (50, 20).
    expect(nose.x >= 10 && nose.x <= 50 && nose.y >= 20 && nose.y <= 80).toBe(true);
  });
});

describe('the passes over a still picture', () => {
  it('runs the whole picture alone when it is small and found several faces', async () => {
    // Each face is 150 wide, above the 100 that a 1000-wide pass needs, so the first pass sees all
    // three.
    const faces = [box(50, 50, 150), box(300, 50, 150), box(550, 50, 150)];
    const d = detector(
      1000,
      800,
      faces.map((b) => ({ box: b })),
    );
    const found = await stillFaces(d.width, d.height, d.run);
    expect(found.map((f) => f.boundingBox)).toEqual(faces);
    expect(d.passes).toHaveLength(1);
  });

  it('finds small faces in tiles, each once, and none cut by a tile edge', async () => {
    const big = box(100, 100, 500);
    // Too small for the whole pass (under a tenth of 4000), not for a tile's 2223.
    const small = [box(3000, 400, 300), box(1850, 1400, 300), box(600, 2500, 280)];
    // Tiles are 2223 × 1667 here, the lower ones starting at y = 1333. The middle small face spans
    // y 1400 to 1700, so the upper tiles cut it at 1667 while the lower ones hold it whole; the
    // whole box has to win.
    const d = detector(4000, 3000, [{ box: big }, ...small.map((b) => ({ box: b }))]);
    const found = await stillFaces(d.width, d.height, d.run);
    expect(d.passes).toHaveLength(5);
    expect(found.map((f) => f.boundingBox)).toEqual([big, ...small]);
  });

  it('searches the tiles of a small picture only when the whole one found few faces', async () => {
    // The 70 px face is under the whole pass's limit of 100 but over a 556-wide tile's 55.6, so
    // only a tile can add it.
    const d = detector(1000, 800, [{ box: box(100, 100, 300) }, { box: box(700, 600, 70) }]);
    const found = await stillFaces(d.width, d.height, d.run);
    expect(d.passes).toHaveLength(5);
    expect(found).toHaveLength(2);
  });

  it('tries a picture with no face found turned each way, and places what it finds', async () => {
    const lying = box(1000, 800, 600);
    // On a 270° pass over the whole picture the fake reports this face at left 800, top 1400,
    // right 1400, bottom 2000, which must be turned back to `lying`.
    const d = detector(3000, 2000, [{ box: lying, turn: 270 }]);
    const found = await stillFaces(d.width, d.height, d.run);
    // Order matters: the whole picture, its four tiles, then the turned passes, which are reached
    // only because the first five found nothing.
    expect(d.passes.map((p) => p.turn)).toEqual([0, 0, 0, 0, 0, 90, 270]);
    expect(found.map((f) => f.boundingBox)).toEqual([lying]);
  });

  it('does not turn a picture in which a face was found', async () => {
    const d = detector(800, 600, [
      { box: box(100, 100, 200) },
      { box: box(500, 100, 200), turn: 90 },
    ]);
    // The second face needs a 90° pass, so it stays unfound: one upright face is enough to skip
    // the turned passes.
    const found = await stillFaces(d.width, d.height, d.run);
    expect(found).toHaveLength(1);
    expect(d.passes.every((p) => p.turn === 0)).toBe(true);
  });

  it('leaves out the passes it is told to', async () => {
    const d = detector(4000, 3000, [{ box: box(3000, 400, 300) }]);
    // At 300 px the face is below the whole pass's limit of 400, so without tiles or turns the
    // answer is an empty list, not an error.
    expect(await stillFaces(d.width, d.height, d.run, { tiles: false, turned: false })).toEqual([]);
    expect(d.passes).toHaveLength(1);
  });
});
