import type { DecodePass } from '../decode-passes';
import type { LuminanceImage } from '../luminance-image';
import { scaleLuminance } from '../prepare/scale-luminance';

/** Pictures less than this across are enlarged for a second reading, others halved. */
const SMALL = 600;

/** How much a picture is scaled for a second reading; the further scale for a third. */
const factorFor = (image: LuminanceImage, further: boolean) => {
  const small = Math.min(image.width, image.height) < SMALL;
  if (further) return small ? 2 : 1.5;
  return small ? 1.5 : 0.5;
};

/** The size `scaleLuminance` gives the picture at that factor. */
const scaledSize = (image: LuminanceImage, further: boolean) => {
  const factor = factorFor(image, further);
  const size = (side: number) => (factor > 1 ? Math.round(side * factor) : Math.floor(side / 2));
  return { data: image.data, width: size(image.width), height: size(image.height) };
};

/**
 * `pass` over the picture at another scale (with `further`, at a second other scale): every
 * bar is sampled elsewhere, so a number it misread at one size it seldom misreads the same way
 * at another.
 */
export function atAnotherScale(pass: DecodePass, further = false): DecodePass {
  const { prepare, unmap } = pass;
  return {
    ...pass,
    name: `${pass.name}, rescaled${further ? ' again' : ''}`,
    resized: true,
    prepare: (image) => {
      const rescaled = scaleLuminance(image, factorFor(image, further));
      return prepare ? prepare(rescaled) : rescaled;
    },
    unmap: (point, prepared, image) => {
      const middle = scaledSize(image, further);
      const { x, y } = unmap ? unmap(point, prepared, middle) : point;
      return { x: (x * image.width) / middle.width, y: (y * image.height) / middle.height };
    },
  };
}
