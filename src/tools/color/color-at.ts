import type { ColorValue } from '../../theme/app-colors';
import type { PixelGrid } from './pixel-grid';

/** A pixel word (red in the low byte) as a colour value (blue in the low byte). */
export function wordToColor(word: number): ColorValue {
  return ((word & 0xff00ff00) | ((word & 0xff) << 16) | ((word >>> 16) & 0xff)) >>> 0;
}

/**
 * The colour at local position (dx, dy) of a grid with one pixel per logical unit. Positions are
 * truncated toward zero and not clamped; anything outside the grid reads as pixel word 0.
 */
export function colorAt(grid: PixelGrid, dx: number, dy: number): ColorValue {
  const x = Math.trunc(dx);
  const y = Math.trunc(dy);
  const inside = x >= 0 && x < grid.width && y >= 0 && y < grid.height;
  return wordToColor(inside ? grid.words[y * grid.width + x] : 0);
}
