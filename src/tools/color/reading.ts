import type { ColorValue } from '../../theme/app-colors';
import { colorAt } from './color-at';
import { areaReading, type PixelRect } from './measure/area-reading';
import { rgbaOf, type PixelGrid } from './pixel-grid';

/** A colour as the screen shows it, with the spread of the pixels it was averaged from. */
export interface Reading {
  readonly color: ColorValue;
  /** Standard deviation in 0–255 units; null for a one-pixel reading or nothing read. */
  readonly spread: number | null;
}

/** Nothing painted where the square lies. */
export const NOTHING: Reading = { color: 0, spread: null };

/**
 * The reading of a square `side` pixels wide centred on (x, y) of `grid`. A side of 1 is the
 * one pixel there (truncated toward zero, 0 outside the grid); a wider square is averaged over
 * what of it lies inside `clip` (the picture), and reads as nothing where none of it does.
 */
export function readingAt(
  grid: PixelGrid,
  x: number,
  y: number,
  side: number,
  clip?: PixelRect,
): Reading {
  if (side <= 1) return { color: colorAt(grid, x, y), spread: null };
  const area = areaReading(rgbaOf(grid), grid.width, grid.height, x, y, side, clip);
  if (!area) return NOTHING;
  const color = ((area.a << 24) | (area.r << 16) | (area.g << 8) | area.b) >>> 0;
  return { color, spread: area.spread };
}
