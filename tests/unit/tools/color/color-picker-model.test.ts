/*
 * Tests how the picker model moves between the sample and picked pictures, and what it reads when
 * touched. Opening starts a decode of the sample, so call 0 of the fake decoder is the sample's
 * and later calls follow the picks. A test answers the chooser first, awaits the pick, then
 * settles the decode by hand, which lets it choose the order in which results arrive. Bitmaps and
 * picked images record their release, so ownership can be checked along with what is on screen.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeImagePicker } from '../../../../src/platform/imagePicker/fake';
import {
  ColorPickerModel,
  DEFAULT_COLOR,
  SAMPLE_PICTURE,
  SNACK_BAR_MS,
  type CaptureArea,
} from '../../../../src/tools/color/color-picker-model';
import type { PictureSource } from '../../../../src/tools/color/decode-picture';
import type { PixelGrid } from '../../../../src/tools/color/pixel-grid';

/**
 * Carries just enough to tell which picture it is and whether it was released; it is cast to
 * `ImageBitmap` where the model takes it.
 */
interface FakeBitmap {
  readonly name: string;
  closed: boolean;
  close(): void;
}

/** Decodes on demand: each call waits until the test settles it. */
class FakeDecoder {
  readonly calls: Array<{
    source: PictureSource;
    signal: AbortSignal;
    resolve: (b: ImageBitmap) => void;
    reject: (e: unknown) => void;
  }> = [];
  readonly made: FakeBitmap[] = [];

  /**
   * An arrow property keeps `this` bound, since `setup` passes `decoder.decode` on its own.
   */
  decode = (source: PictureSource, signal: AbortSignal) =>
    new Promise<ImageBitmap>((resolve, reject) => {
      this.calls.push({ source, signal, resolve, reject });
    });

  /** Finishes call `index` with a bitmap named after what it decoded. */
  succeed(index = this.calls.length - 1): FakeBitmap {
    const call = this.calls[index];
    const bitmap: FakeBitmap = {
      name: call.source.path,
      closed: false,
      close() {
        this.closed = true;
      },
    };
    // `made` follows the order in which decodes finish, which can differ from the order of
    // `calls`.
    this.made.push(bitmap);
    // The signal is not consulted, so an aborted call can still deliver a bitmap, as a slow decode
    // might.
    call.resolve(bitmap as unknown as ImageBitmap);
    return bitmap;
  }

  fail(index = this.calls.length - 1): void {
    this.calls[index].reject(new Error('undecodable'));
  }
}

/** A capture area whose painted pixels are one opaque colour word (red in the low byte). */
function fakeArea(): CaptureArea & { word: number; snapshots: number } {
  const area = {
    word: 0xff000010,
    snapshots: 0,
    box: () => ({ left: 0, top: 0 }),
    snapshot(): PixelGrid | null {
      area.snapshots++;
      // The word is read at each capture, so a test can repaint the area between touches by
      // assigning `word`.
      return { width: 2, height: 2, words: new Uint32Array(4).fill(area.word) };
    },
  };
  return area;
}

/**
 * Needs real timers; under fake ones this promise would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const picker = new FakeImagePicker();
  const decoder = new FakeDecoder();
  const area = fakeArea();
  const model = new ColorPickerModel({ imagePicker: picker, decode: decoder.decode });
  model.open(area);
  return { picker, decoder, area, model };
}

/** Lets the sample decode, then picks a gallery picture and lets it decode: it is on screen. */
async function showPicked({ picker, decoder, model }: Omit<ReturnType<typeof setup>, 'area'>) {
  decoder.succeed();
  const first = model.pick('gallery');
  picker.choose();
  // `pick` settles once the choice is made and its decode has begun, not when the decode ends.
  // That is why the decode can be finished afterwards.
  await first;
  decoder.succeed();
  await flush();
}

const shownName = (model: ColorPickerModel) =>
  (model.picture.value as unknown as FakeBitmap | null)?.name ?? null;

describe('ColorPickerModel', () => {
  beforeEach(() => {
    // Failures are meant for the debug log only.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  test('opens on the sample picture with the default colour; every touch captures afresh', () => {
    const { decoder, area, model } = setup();
    expect(model.color.value).toBe(DEFAULT_COLOR);
    expect(decoder.calls.map((c) => c.source.path)).toEqual([SAMPLE_PICTURE]);

    model.searchPixel({ x: 1, y: 1 });
    // The low byte 0x10 is red, so the word 0xff000010 reads as ARGB 0xff100000. Below, 0x80332211
    // becomes 0x80112233.
    expect(model.color.value).toBe(0xff100000);
    area.word = 0x80332211;
    model.searchPixel({ x: 1, y: 1 });
    expect(model.color.value).toBe(0x80112233);
    // Two touches at the same point took two captures, so nothing is cached between them.
    expect(area.snapshots).toBe(2);
  });

  test('a capture that fails abandons the lookup and keeps the colour', () => {
    const { area, model } = setup();
    model.searchPixel({ x: 0, y: 0 });
    area.snapshot = () => null;
    model.searchPixel({ x: 0, y: 0 });
    expect(model.color.value).toBe(0xff100000);
  });

  test('a picked picture is shown, the colour waits for the next touch, a cancel brings the sample back', async () => {
    const { picker, decoder, model } = setup();
    decoder.succeed();
    // Moves the colour off its default, so the later checks can tell "kept" from "reset".
    model.searchPixel({ x: 0, y: 0 });
    const colour = model.color.value;

    const request = model.pick('gallery');
    picker.choose();
    await request;
    const [picked] = picker.openImages;
    expect(decoder.calls.at(-1)!.source.path).toBe(picked);
    expect(decoder.calls.at(-1)!.source.file).toBeInstanceOf(Blob);
    const sampleBitmap = decoder.made[0];
    decoder.succeed();
    await flush();
    expect(shownName(model)).toBe(picked);
    // The model owns the bitmap it shows and closes it when another takes its place.
    expect(sampleBitmap.closed).toBe(true);
    expect(model.color.value).toBe(colour);

    const cancelled = model.pick('camera');
    picker.cancel();
    await cancelled;
    // The sample's first bitmap is closed by now, so returning to it takes a new decode.
    expect(decoder.calls.at(-1)!.source.path).toBe(SAMPLE_PICTURE);
    decoder.succeed();
    await flush();
    expect(shownName(model)).toBe(SAMPLE_PICTURE);
    expect(picker.openImages).toEqual([]);
    expect(model.color.value).toBe(colour);
    expect(picker.sources).toEqual(['gallery', 'camera']);
  });

  test('a picture that cannot be decoded leaves the previous one, is released, and says so', async () => {
    const { picker, decoder, model } = setup();
    await showPicked({ picker, decoder, model });
    const [shown] = picker.openImages;
    expect(model.snackBar.value).toBeNull();

    const second = model.pick('gallery');
    picker.choose();
    await second;
    decoder.fail();
    await flush();
    expect(shownName(model)).toBe(shown);
    // The failed picture's image is released, while the one still on screen stays open.
    expect(picker.openImages).toEqual([shown]);
    expect(model.snackBar.value).toBe('The picture could not be opened');
  });

  test('over the sample, an undecodable picture keeps the sample; the snack bar goes after a while', async () => {
    // Faked before the model is built, so the snack bar's timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { picker, decoder, model } = setup();
      decoder.succeed();
      const request = model.pick('gallery');
      picker.choose();
      await request;
      decoder.fail();
      // Takes the place of `flush`: it runs pending promise work without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(shownName(model)).toBe(SAMPLE_PICTURE);
      // The sample and the failed picture. The sample was still on screen, so it was not decoded
      // again.
      expect(decoder.calls).toHaveLength(2);
      expect(model.snackBar.value).toBe('The picture could not be opened');
      await vi.advanceTimersByTimeAsync(SNACK_BAR_MS);
      expect(model.snackBar.value).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a failing picker changes nothing on screen and decodes nothing', async () => {
    const { picker, decoder, model } = setup();
    decoder.succeed();
    const request = model.pick('camera');
    picker.fail();
    // The pick resolves even though the picker failed; a rejection would fail the test here.
    await request;
    expect(decoder.calls).toHaveLength(1);
    expect(shownName(model)).toBe(SAMPLE_PICTURE);
  });

  test('the last picture asked for wins over a slower earlier decode', async () => {
    const { picker, decoder, model } = setup();
    const first = model.pick('gallery');
    picker.choose();
    await first;
    const second = model.pick('gallery');
    picker.choose();
    await second;
    // Call 0, the sample's, is skipped and left unsettled.
    const [, late, latest] = decoder.calls;
    expect(late.signal.aborted).toBe(true);
    // The newer decode finishes first; the older one then arrives after its abort and must be
    // closed, not shown.
    decoder.succeed(2);
    const stale = decoder.succeed(1);
    await flush();
    expect(shownName(model)).toBe(latest.source.path);
    expect(stale.closed).toBe(true);
    expect(picker.openImages).toEqual([latest.source.path]);
  });

  test('closing releases the pictures, aborts the chooser and the decode in flight', async () => {
    const { picker, decoder, model } = setup();
    await showPicked({ picker, decoder, model });
    // Index 0 is the sample's bitmap, index 1 the picked one.
    const shown = decoder.made[1];

    const waiting = model.pick('camera');
    expect(picker.openRequests).toBe(1);
    model.close();
    // Would hang if closing left the chooser's request open.
    await waiting;
    expect(picker.openRequests).toBe(0);
    expect(picker.openImages).toEqual([]);
    expect(shown.closed).toBe(true);
    expect(decoder.calls.every((c) => c.signal.aborted)).toBe(true);
    // A cancel made by the user decodes the sample again; one caused by closing must not.
    expect(decoder.calls).toHaveLength(2);
  });
});
