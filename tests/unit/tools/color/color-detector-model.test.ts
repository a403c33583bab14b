/*
 * Runs the colour detector with every outside service replaced by a fake: picker, camera, store,
 * clipboard, naming, scheduler and clock. `setup` opens the model on a painted pixel grid, and
 * `touch` reads a point of it. What a touch reads then flows on to the naming, the palette and the
 * notes, which the tests observe through signals. Work that finishes later is waited for with
 * `flush`. Passing the same kept data to a second `setup` stands for a later opening of the tool.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { FakeImagePicker } from '../../../../src/platform/imagePicker/fake';
import { FakeKeptData } from '../../../../src/platform/keptData/fake';
import {
  ColorDetectorModel,
  PALETTE_COLLECTION,
} from '../../../../src/tools/color/color-detector-model';
import type { CaptureArea } from '../../../../src/tools/color/color-picker-model';
import * as naming from '../../../../src/tools/color/naming';
import { KEEPING_OFF } from '../../../../src/tools/color/palette/palette-model';
import type { PixelGrid } from '../../../../src/tools/color/pixel-grid';

/**
 * A 40 × 40 capture area: a 20 × 20 picture at (10, 10) whose left half is red and right half
 * green, on an accent border. Words hold red in the low byte.
 */
function area(): CaptureArea {
  // The border word is the opaque colour #7a6cc4 with its red and blue bytes swapped.
  const words = new Uint32Array(40 * 40).fill(0xffc46c7a);
  for (let y = 10; y < 30; y++) {
    for (let x = 10; x < 30; x++) words[y * 40 + x] = x < 20 ? 0xff0000ff : 0xff00ff00;
  }
  const grid: PixelGrid = { width: 40, height: 40, words };
  return {
    // The area sits away from the page's origin, so a lookup that forgot to subtract the box would
    // miss the grid.
    box: () => ({ left: 100, top: 200 }),
    snapshot: () => grid,
    picture: () => ({ x: 10, y: 10, width: 20, height: 20 }),
  };
}

/**
 * A timer callback runs after the pending microtasks, so chains of resolved promises have finished
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(kept = new FakeKeptData()) {
  const copied: string[] = [];
  const camera = new FakeCamera();
  const crops: PixelGrid[] = [];
  let copyWorks = true;
  let loads = 0;
  const model = new ColorDetectorModel({
    imagePicker: new FakeImagePicker(),
    // Decoding stays pending for good; readings come from the area's snapshot and need no decoded
    // picture.
    decode: () => new Promise(() => {}),
    camera,
    canAskAgain: async () => true,
    keptData: kept,
    // The comma expression records the text and then yields true; a refused copy yields false and
    // records nothing.
    copy: async (text) => (copyWorks ? (copied.push(text), true) : false),
    loadNaming: async () => (loads++, naming),
    // Deferring to a microtask lets several touches made in one go precede the naming work.
    schedule: (run) => queueMicrotask(run),
    readCentre: () => null,
    // The push is evaluated before the length, so the first crop is numbered 1.
    encodeCrop: async (grid) => (crops.push(grid), `data:image/png;base64,crop${crops.length}`),
    now: () => 1_700_000_000_000,
  });
  model.picker.open(area());
  // Tests give positions within the area; the box's offset is added here to make page coordinates.
  const touch = (x: number, y: number) => model.picker.searchPixel({ x: 100 + x, y: 200 + y });
  return {
    model,
    camera,
    kept,
    copied,
    crops,
    touch,
    loads: () => loads,
    breakCopy: () => (copyWorks = false),
  };
}

describe('ColorDetectorModel', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test('the sample size cycles 1 px, 5, 15, 31 and back; each reads its square in the picture', () => {
    const { model, touch } = setup();
    const { picker } = model;
    const seen: Array<[number, string, number | null]> = [];
    for (let i = 0; i < 5; i++) {
      // Just inside the red half, two pixels from the picture's left edge.
      touch(12.5, 20.5);
      const { color, spread } = picker.reading.value;
      // `&&` lets null through unrounded, which keeps "no spread" (one pixel) distinct from a
      // spread of 0 (a uniform square).
      seen.push([picker.sampleSize.value, color.toString(16), spread && Math.round(spread)]);
      picker.cycleSampleSize();
    }
    expect(seen).toEqual([
      [1, 'ffff0000', null],
      // 5 × 5 round (12, 20): all red; the square stops at the picture's left edge.
      [5, 'ffff0000', 0],
      // 15 × 15: clipped to columns 10…19, all red.
      [15, 'ffff0000', 0],
      // 31 × 31: columns 10…27 and rows 10…29, red and green; never the border.
      // 10 of its 18 columns are red: 56 % of red's light is c5, 44 % of green's b2.
      [31, 'ffc5b200', 127],
      [1, 'ffff0000', null],
    ]);
    // The ring keeps the exact touch position, fractions included.
    expect(picker.ring.value).toEqual({ x: 12.5, y: 20.5 });
  });

  test('a square wholly outside the picture reads as nothing painted', () => {
    const { model, touch } = setup();
    model.picker.cycleSampleSize();
    // The 5 × 5 square covers columns and rows 0 to 4, while the picture begins at 10.
    touch(2, 2);
    expect(model.picker.reading.value).toEqual({ color: 0, spread: null });
  });

  test('names the colour once the names are in, the latest only, and transparent as such', async () => {
    const { model, touch, loads } = setup();
    await flush();
    // No touch yet: this is the name of the default colour.
    expect(model.namer.named.value).toEqual({ name: 'dodger blue', description: 'blue' });
    // Red and then green with no wait between them, so the name has to settle on green's.
    touch(12, 20);
    touch(25, 20);
    await flush();
    expect(model.namer.named.value).toEqual({ name: 'lime', description: 'vivid green' });
    touch(-5, 20);
    await flush();
    expect(model.namer.named.value).toEqual({
      name: 'transparent',
      description: 'nothing painted here',
    });
    // Three colours were named in turn, but the naming module was loaded once.
    expect(loads()).toBe(1);
  });

  test('copying says "Copied", or that it could not', async () => {
    const { model, copied, breakCopy } = setup();
    await model.copy('#ff448aff');
    expect(copied).toEqual(['#ff448aff']);
    expect(model.note.message.value).toBe('Copied');
    breakCopy();
    await model.copy('#ff448aff');
    expect(model.note.message.value).toBe('The colour could not be copied');
  });

  test('saves the shown colour with its name, time and crop; renames and deletes; all kept', async () => {
    const kept = new FakeKeptData();
    const { model, touch, crops } = setup(kept);
    touch(12, 20);
    await model.save();
    const [entry] = model.palette.entries.value;
    expect(entry!.value).toEqual({
      color: 0xffff0000,
      hex: '#ff0000',
      name: 'red',
      at: 1_700_000_000_000,
      crop: 'data:image/png;base64,crop1',
    });
    // 32 design pixels round the reading, what lies beyond the area left clear.
    expect(crops[0]).toMatchObject({ width: 32, height: 32 });
    // The centre of the crop is column 16, row 16, and shows the red that was touched. Sixteen
    // columns to the left of x = 12 lies x = -4, outside the area, so the corner word is 0.
    expect(crops[0]!.words[16 * 32 + 16]).toBe(0xff0000ff);
    expect(crops[0]!.words[0]).toBe(0);
    expect(model.note.message.value).toBe('Saved to the palette');

    touch(25, 20);
    await model.save();
    // Surrounding spaces are trimmed from a new name; a blank one, tried below, leaves the old
    // name standing.
    await model.palette.rename(entry!.key, '  Brand red ');
    const names = () => model.palette.entries.value.map((e) => e.value.name);
    expect(names()).toEqual(['Brand red', 'lime']);
    await model.palette.rename(entry!.key, '   ');
    expect(names()).toEqual(['Brand red', 'lime']);

    // A later opening finds them, in the order saved.
    const again = setup(kept).model;
    // Entries are loaded asynchronously after opening.
    await flush();
    expect(again.palette.entries.value.map((e) => e.value.name)).toEqual(['Brand red', 'lime']);
    await again.palette.remove(entry!.key);
    // Checked in the store itself: one of the two records is left. The key came from the first
    // model, so keys hold across openings.
    expect(kept.records.get(PALETTE_COLLECTION)!.size).toBe(1);
    expect(model.note.message.value).not.toBe(KEEPING_OFF);
  });

  test('a store that cannot keep: the palette still works this opening and says so once', async () => {
    const kept = new FakeKeptData();
    // Set before the model is built, so that loading meets the failure as well as saving.
    kept.failing = true;
    const { model, touch } = setup(kept);
    touch(12, 20);
    await model.save();
    expect(model.note.message.value).toBe(KEEPING_OFF);
    // Replaces the notice with another message; a repeated notice after the second save would then
    // show up below.
    await model.copy('x');
    await model.save();
    const [first] = model.palette.entries.value;
    await model.palette.rename(first!.key, 'mine');
    // Saving the same colour twice made two entries, since duplicates are not merged.
    await model.palette.remove(model.palette.entries.value[1]!.key);
    expect(model.note.message.value).toBe('Saved to the palette');
    expect(model.palette.entries.value.map((e) => e.value.name)).toEqual(['mine']);
  });

  test('the live camera comes on and off; a picture request or closing ends it', async () => {
    const { model, camera } = setup();
    model.toggleLive();
    expect(model.mode.value).toBe('live');
    // The mode changes at once, but the camera opens asynchronously; switching off releases it
    // without a wait.
    await flush();
    expect(camera.openCount).toBe(1);
    model.toggleLive();
    expect(model.mode.value).toBe('picture');
    expect(camera.openCount).toBe(0);

    model.toggleLive();
    await flush();
    // Not awaited, because the fake picker is not answered here. Live mode has to end as soon as
    // the request is made.
    void model.pick('gallery');
    expect(model.mode.value).toBe('picture');
    expect(camera.openCount).toBe(0);

    model.toggleLive();
    await flush();
    model.close();
    expect(camera.openCount).toBe(0);
    // Once closed, the model must not open the camera again.
    model.toggleLive();
    await flush();
    expect(camera.openCount).toBe(0);
  });
});
