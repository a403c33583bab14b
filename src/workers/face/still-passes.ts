import type { FaceResult } from '../../platform/faceDetector/port';
import { placeFace } from './place-face';
import { mergeBoxes, overlappingTiles, type Tile } from './tiles';

/** One run of the detector on a still picture: a part of it, first turned clockwise by `turn`. */
export interface StillPass {
  readonly region: Tile;
  readonly turn: 0 | 90 | 270;
}

/** A face found by one pass, in that pass's own pixels, with the detector's confidence. */
export interface PassFace {
  readonly face: FaceResult;
  readonly score: number;
}

export type RunPass = (pass: StillPass) => Promise<readonly PassFace[]>;

/** Which passes beyond the whole picture may run (both, but for measuring what each adds). */
export interface ExtraPasses {
  readonly tiles: boolean;
  readonly turned: boolean;
}

/**
 * Below this many faces on the whole picture its tiles are searched too. Where it found
 * several, the picture's faces are of a size the whole pass reads, and the tiles of a picture
 * that is not large add time rather than faces.
 */
export const FEW_FACES = 3;

/**
 * A picture with a side this long (5 MP and up, every phone photo) is searched in tiles
 * whatever the whole pass found: its faces shrink most on the way to the detector's input.
 */
export const LARGE_SIDE = 2560;

/** How near an inner tile edge (a share of the tile's side) a face counts as cut by it. */
const CUT_MARGIN = 0.01;

/**
 * The faces of a still picture of `width` × `height`. The whole picture first; then, when it
 * found few faces or the picture is large, 2 × 2 overlapping tiles, where a face of a tenth of
 * a tile is half the size of the smallest the whole pass keeps. A face cut by a tile's inner
 * edge is left to the tile beside it, which overlaps it by more than such a small face is
 * wide; the same face found twice is merged. Where nothing was found at all, the picture is
 * tried again turned a quarter each way, for a face lying on its side. Faces come in the order
 * they were found: the whole picture's first.
 */
export async function stillFaces(
  width: number,
  height: number,
  run: RunPass,
  extra: ExtraPasses = { tiles: true, turned: true },
): Promise<FaceResult[]> {
  const whole: Tile = { left: 0, top: 0, width, height };
  let found = placed(await run({ region: whole, turn: 0 }), { region: whole, turn: 0 });
  if (extra.tiles && (found.length < FEW_FACES || Math.max(width, height) >= LARGE_SIDE)) {
    for (const region of overlappingTiles(width, height)) {
      const pass = { region, turn: 0 } as const;
      const faces = await run(pass);
      found.push(
        ...placed(
          faces.filter((f) => !cutByTile(f.face, region, width, height)),
          pass,
        ),
      );
    }
    found = merged(found);
  }
  if (extra.turned && found.length === 0) {
    for (const turn of [90, 270] as const) {
      const pass = { region: whole, turn };
      found.push(...placed(await run(pass), pass));
    }
    found = merged(found);
  }
  return found.map((f) => f.face);
}

interface Placed extends PassFace {
  readonly box: FaceResult['boundingBox'];
}

function placed(faces: readonly PassFace[], pass: StillPass): Placed[] {
  return faces.map(({ face, score }) => {
    const home = placeFace(face, pass);
    return { face: home, score, box: home.boundingBox };
  });
}

/** One box per face, the most confident, in the order they were found. */
function merged(faces: readonly Placed[]): Placed[] {
  const kept = new Set(mergeBoxes(faces));
  return faces.filter((face) => kept.has(face));
}

/** Whether a face found in `tile` (in its pixels) touches an edge it shares with another tile. */
function cutByTile(face: FaceResult, tile: Tile, width: number, height: number): boolean {
  const box = face.boundingBox;
  const mx = CUT_MARGIN * tile.width;
  const my = CUT_MARGIN * tile.height;
  return (
    (tile.left > 0 && box.left < mx) ||
    (tile.top > 0 && box.top < my) ||
    (tile.left + tile.width < width && box.right > tile.width - mx) ||
    (tile.top + tile.height < height && box.bottom > tile.height - my)
  );
}
