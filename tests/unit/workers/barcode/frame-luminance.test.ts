import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PixelRect } from '../../../../src/workers/barcode/frame-window';
import { frameLuminance } from '../../../../src/workers/barcode/frame-luminance';
import { stubCanvas } from '../../stub-canvas';

const [RED, GREEN, BLUE, WHITE] = [76, 150, 29, 255];
const RGB: Record<number, number[]> = {
  [RED]: [255, 0, 0],
  [GREEN]: [0, 255, 0],
  [BLUE]: [0, 0, 255],
  [WHITE]: [255, 255, 255],
};

const CODED = { width: 8, height: 6 };
/** The frame's visible picture does not start at its corner, as in cropped camera frames. */
const VISIBLE = { x: 2, y: 1, width: 6, height: 4 };
/** The window read, in visible pixels: coded pixels 3 to 5 of rows 2 and 3. */
const WINDOW = { x: 1, y: 1, width: 3, height: 2 };
const WINDOW_GREY = [WHITE, RED, GREEN, GREEN, BLUE, WHITE];

/** The coded picture: black but for the window's colours, so that a misplaced read shows. */
function colourAt(x: number, y: number): number[] {
  const col = x - VISIBLE.x - WINDOW.x;
  const row = y - VISIBLE.y - WINDOW.y;
  const inside = col >= 0 && col < WINDOW.width && row >= 0 && row < WINDOW.height;
  return inside ? RGB[WINDOW_GREY[row * WINDOW.width + col]] : [0, 0, 0];
}

/** An RGB frame whose `copyTo` converts to RGBA only where `converts`. */
function rgbFrame(converts: boolean) {
  return {
    format: 'RGBX',
    codedWidth: CODED.width,
    codedHeight: CODED.height,
    visibleRect: VISIBLE,
    displayWidth: VISIBLE.width,
    displayHeight: VISIBLE.height,
    // Its rect counts from the coded picture's corner.
    async copyTo(into: Uint8Array, options: { rect: PixelRect; format?: string }) {
      if (options.format && !converts) throw new TypeError('no format conversion');
      const { x, y, width, height } = options.rect;
      for (let row = 0; row < height; row++)
        for (let col = 0; col < width; col++)
          into.set([...colourAt(x + col, y + row), 255], (row * width + col) * 4);
      return [{ offset: 0, stride: width * 4 }];
    },
  };
}

/** A canvas that draws frames the way browsers do: counted from the visible picture's corner. */
const StubCanvas = stubCanvas((x, y) => colourAt(VISIBLE.x + x, VISIBLE.y + y));

afterEach(() => vi.unstubAllGlobals());

describe('the grey window of an RGB frame', () => {
  it.each([
    ['converted by copyTo', true],
    ['drawn on a canvas where copyTo cannot convert', false],
  ])('is the window of the visible picture when %s', async (_, converts) => {
    vi.stubGlobal('OffscreenCanvas', StubCanvas);
    const frame = rgbFrame(converts) as unknown as VideoFrame;
    const image = await frameLuminance(frame, WINDOW);
    expect(image).toMatchObject({ width: WINDOW.width, height: WINDOW.height });
    expect([...image.data]).toEqual(WINDOW_GREY);
  });
});
