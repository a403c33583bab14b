import type { PictureCode } from '../../../platform/scanner/port';
import type { LuminanceImage } from '../luminance-image';

/** Modules along a UPC-E from its first guard bar to its last. */
const UPC_E_MODULES = 51;

/** Modules narrower than this, in pixels of the picture, are sampled too coarsely to trust. */
export const FINE_MODULE_PX = 1.5;

/**
 * Whether `code` is a UPC-E whose modules, as the reading placed it in `image`, are narrower
 * than `FINE_MODULE_PX`. A UPC-E folds its check into the parities of six digits: at a pixel a
 * module, a blurred one reads as another valid UPC-E at the picture's own size, through every
 * binariser alike, and rightly only enlarged.
 */
export function fineUpcE(code: PictureCode, image: Pick<LuminanceImage, 'width' | 'height'>) {
  const [start, end] = code.outline ?? [];
  if (code.format !== 'upcE' || !start || !end) return false;
  const length = Math.hypot((end.x - start.x) * image.width, (end.y - start.y) * image.height);
  return length / UPC_E_MODULES < FINE_MODULE_PX;
}
