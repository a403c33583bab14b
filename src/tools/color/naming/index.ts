// What the screen loads lazily: the names list and the plain descriptions, a chunk of their own.
export { describeColor } from './describe-color';
export { nearestColorName, type ColorName } from './nearest-color-name';
