import type { PictureCode } from '../../../platform/scanner/port';
import type { LuminanceImage } from '../luminance-image';

/** Modules along a code from its first guard bar to its last, for kinds of a fixed length. */
const MODULES: Readonly<Partial<Record<PictureCode['format'], number>>> = {
  upcE: 51,
  ean8: 67,
  ean13: 95,
  upcA: 95,
  rss14: 96,
};

/** Modules narrower than this, in pixels of the picture, are sampled too coarsely to trust. */
export const FINE_MODULE_PX = 1.5;

/**
 * Whether `code`'s modules, as the reading placed it in `image`, are narrower than
 * `FINE_MODULE_PX`. At a pixel or so a module, a blurred code reads as another valid one at
 * the picture's own size, through every binariser alike (a UPC-E, whose check is folded into
 * the parities of six digits; a DataBar), and rightly, if at all, only enlarged.
 */
export function fineModules(code: PictureCode, image: Pick<LuminanceImage, 'width' | 'height'>) {
  const [start, end] = code.outline ?? [];
  const modules = MODULES[code.format];
  if (!modules || !start || !end) return false;
  const length = Math.hypot((end.x - start.x) * image.width, (end.y - start.y) * image.height);
  return length / modules < FINE_MODULE_PX;
}
