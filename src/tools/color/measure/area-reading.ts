/** An averaged reading: the mean colour of an area and how much it varies. */
export interface AreaReading {
  /** Mean in linear light, weighted by each pixel's alpha, turned back into sRGB bytes (0–255). */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** Mean alpha (0–255); 255 where every pixel is opaque. */
  readonly a: number;
  /** Standard deviation of the pixels, in the same 0–255 units, the largest of the channels. */
  readonly spread: number;
  /** Pixels read (fewer than the square's where it is clipped at the picture's edge). */
  readonly count: number;
}

/** A rectangle of a picture, in pixels; a pixel is inside when its centre is. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** sRGB byte to linear light, by table: a 31 × 31 square reads 961 pixels on every move. */
const TO_LINEAR = Float64Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

function toByte(linear: number): number {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
}

/**
 * The mean in linear light of the RGBA pixels of `pixels` (`width` wide) in the square of
 * `size` pixels centred on (x, y), clipped at the picture's edge and, when given, at `clip`;
 * null when nothing of it is inside. Averaging in linear light keeps a fine black-and-white
 * pattern the grey it looks; weighting by alpha keeps a clear pixel from darkening the mean.
 */
export function areaReading(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  x: number,
  y: number,
  size: number,
  clip?: PixelRect,
): AreaReading | null {
  const half = Math.floor(size / 2);
  const first = (edge: number) => Math.ceil(edge - 0.5);
  const minCol = Math.max(0, clip ? first(clip.x) : 0);
  const minRow = Math.max(0, clip ? first(clip.y) : 0);
  const maxCol = Math.min(width, clip ? first(clip.x + clip.width) : width) - 1;
  const maxRow = Math.min(height, clip ? first(clip.y + clip.height) : height) - 1;
  const left = Math.max(minCol, Math.floor(x) - half);
  const top = Math.max(minRow, Math.floor(y) - half);
  const right = Math.min(maxCol, Math.floor(x) - half + size - 1);
  const bottom = Math.min(maxRow, Math.floor(y) - half + size - 1);
  if (left > right || top > bottom) return null;
  const sums = [0, 0, 0];
  const squares = [0, 0, 0];
  const linear = [0, 0, 0];
  let alpha = 0;
  let count = 0;
  for (let row = top; row <= bottom; row++) {
    let at = (row * width + left) * 4;
    for (let col = left; col <= right; col++, at += 4) {
      const weight = pixels[at + 3]!;
      for (let c = 0; c < 3; c++) {
        const v = pixels[at + c]!;
        sums[c]! += v;
        squares[c]! += v * v;
        linear[c]! += TO_LINEAR[v]! * weight;
      }
      alpha += weight;
      count++;
    }
  }
  const spread = Math.max(
    ...[0, 1, 2].map((c) => Math.sqrt(Math.max(0, squares[c]! / count - (sums[c]! / count) ** 2))),
  );
  const mean = (c: number) => (alpha === 0 ? 0 : toByte(linear[c]! / alpha));
  return {
    r: mean(0),
    g: mean(1),
    b: mean(2),
    a: Math.round(alpha / count),
    spread,
    count,
  };
}
