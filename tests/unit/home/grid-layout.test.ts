import { expect, test } from 'vitest';
import { placeTile } from '../../../src/home/grid-layout';

test.each([
  // index, row, column, shape, left, top, width, height (in column widths)
  [0, 0, 0, 'square', 0, 0.13, 1, 1],
  [1, 0, 1, 'tall', 0.1, 0, 0.9, 1.26],
  [2, 1, 0, 'tall', 0, 0, 0.9, 1.26],
  [3, 1, 1, 'square', 0, 0.13, 1, 1],
  [4, 2, 0, 'square', 0, 0.13, 1, 1],
  [5, 2, 1, 'tall', 0.1, 0, 0.9, 1.26],
  [6, 3, 0, 'tall', 0, 0, 0.9, 1.26],
])('tile %i', (index, row, column, shape, left, top, width, height) => {
  const p = placeTile(index);
  expect([p.row, p.column, p.shape]).toEqual([row, column, shape]);
  expect(p.left).toBeCloseTo(left, 9);
  expect(p.top).toBeCloseTo(top, 9);
  expect(p.width).toBeCloseTo(width, 9);
  expect(p.height).toBeCloseTo(height, 9);
  // The tall shape keeps its 5 : 7 aspect ratio.
  if (shape === 'tall') expect(p.width / p.height).toBeCloseTo(5 / 7, 9);
});
