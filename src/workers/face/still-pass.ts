import type { Tile } from './tiles';

/** One run of the detector on a still picture: a part of it, first turned clockwise by `turn`. */
export interface StillPass {
  readonly region: Tile;
  readonly turn: 0 | 90 | 270;
}
