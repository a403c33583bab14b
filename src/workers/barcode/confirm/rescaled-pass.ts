import type { DecodePass } from '../decode-passes';
import type { LuminanceImage } from '../luminance-image';
import { scaleLuminance } from '../prepare/scale-luminance';

/** Pictures less than this across are enlarged for a second reading, others halved. */
const SMALL = 600;
const factorFor = (image: LuminanceImage) =>
  Math.min(image.width, image.height) < SMALL ? 1.5 : 0.5;

/** The size `scaleLuminance` gives the picture at that factor. */
const scaledSize = (image: LuminanceImage) => {
  const factor = factorFor(image);
  const size = (side: number) => (factor > 1 ? Math.round(side * factor) : Math.floor(side / 2));
  return { data: image.data, width: size(image.width), height: size(image.height) };
};

/**
 * `pass` over the picture at another scale: every bar is sampled elsewhere, so a number it
 * misread at one size it seldom misreads the same way at another.
 */
export function atAnotherScale(pass: DecodePass): DecodePass {
  const { prepare, unmap } = pass;
  return {
    ...pass,
    name: `${pass.name}, rescaled`,
    resized: true,
    prepare: (image) => {
      const rescaled = scaleLuminance(image, factorFor(image));
      return prepare ? prepare(rescaled) : rescaled;
    },
    unmap: (point, prepared, image) => {
      const middle = scaledSize(image);
      const { x, y } = unmap ? unmap(point, prepared, middle) : point;
      return { x: (x * image.width) / middle.width, y: (y * image.height) / middle.height };
    },
  };
}
