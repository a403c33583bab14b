export type TileShape = 'square' | 'tall';

export interface TilePlacement {
  readonly row: number;
  readonly column: 0 | 1;
  readonly shape: TileShape;
  /** Box inside the cell, as fractions of the column width c. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Every row is as tall as the tall shape. */
export const ROW_HEIGHT = 1.26;
const TALL_WIDTH = 0.9;

/**
 * The woven two-column grid: even rows hold a square left and a tall tile right, odd rows the
 * mirror image, and a tall tile leans against the grid's outer edge.
 */
export function placeTile(index: number): TilePlacement {
  const row = Math.floor(index / 2);
  const column = (index % 2) as 0 | 1;
  const mirrored = row % 2 === 1;
  const tall = mirrored ? column === 0 : column === 1;
  if (!tall) {
    return {
      row,
      column,
      shape: 'square',
      left: 0,
      top: (ROW_HEIGHT - 1) / 2,
      width: 1,
      height: 1,
    };
  }
  return {
    row,
    column,
    shape: 'tall',
    left: column === 1 ? 1 - TALL_WIDTH : 0,
    top: 0,
    width: TALL_WIDTH,
    height: ROW_HEIGHT,
  };
}
