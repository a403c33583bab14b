/** The colour, red, green and blue, at `x`, `y` of a frame's visible picture. */
export type VisibleColour = (x: number, y: number) => readonly number[];

/**
 * An `OffscreenCanvas` class for tests, whose 2D context draws a frame the way browsers do:
 * counted from the corner of the frame's visible picture, whose colours `colourAt` gives.
 */
export function stubCanvas(colourAt: VisibleColour) {
  return class StubCanvas {
    private readonly pixels: Uint8ClampedArray;
    constructor(
      private readonly width: number,
      height: number,
    ) {
      this.pixels = new Uint8ClampedArray(width * height * 4);
    }
    getContext() {
      return {
        drawImage: (_frame: unknown, ...[sx, sy, sw, sh, dx, dy]: number[]) => {
          for (let row = 0; row < sh; row++)
            for (let col = 0; col < sw; col++) {
              const colour = colourAt(sx + col, sy + row);
              this.pixels.set([...colour, 255], ((dy + row) * this.width + dx + col) * 4);
            }
        },
        getImageData: () => ({ data: this.pixels }),
      };
    }
  };
}
