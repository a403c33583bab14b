/*
 * Drives LiveAimModel against a fake camera, a hand-set clock and flat-coloured fake frames.
 * `setup` wires these together and records each reading, its spot and the size of each pixel grab.
 * `deliver` advances the clock, offers one frame and returns the frames the model took, so an
 * empty list means the frame was refused. Opening is asynchronous, so a test calls `start` and
 * then `flush` before it delivers anything. The tests cover the frame rate, freezing, release of
 * the camera, opening errors and the torch.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { BACK_CAMERA, FRONT_CAMERA } from '../../../../src/platform/camera/fake-camera-handle';
import type { ReadingSpot } from '../../../../src/tools/color/color-picker-model';
import { LIVE_FPS, LiveAimModel } from '../../../../src/tools/color/live-aim-model';
import type { Reading } from '../../../../src/tools/color/reading';
import type { SampleSize } from '../../../../src/tools/color/sample-size';

/** A camera frame standing in for a VideoFrame: one flat colour word (red in the low byte). */
interface FakeFrame {
  readonly word: number;
  /**
   * Flipped by `close()`, so a test can see whether the model gave the frame back after reading
   * it.
   */
  closed: boolean;
  close(): void;
}

const frame = (word: number): FakeFrame => ({
  word,
  closed: false,
  close() {
    this.closed = true;
  },
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets an
 * opening or a frame read finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(cameras = [BACK_CAMERA]) {
  const camera = new FakeCamera(cameras);
  const size = signal<SampleSize>(1);
  const readings: Reading[] = [];
  const spots: ReadingSpot[] = [];
  const grabs: number[] = [];
  let clock = 0;
  const model = new LiveAimModel({
    camera,
    canAskAgain: async () => true,
    sampleSize: size,
    now: () => clock,
    // Two frame pixels per design pixel; the middle pixel is the frame's colour, the rest grey.
    readCentre: (f, units) => {
      grabs.push(units);
      const side = units * 2;
      const words = new Uint32Array(side * side).fill(0xff808080);
      // The index is row × side + column: for 32 units the side is 64, so the coloured pixel lies
      // at (32, 32), index 2080.
      words[(side / 2) * side + side / 2] = (f as unknown as FakeFrame).word;
      return { grid: { width: side, height: side, words }, scale: 2 };
    },
    onReading: (reading, spot) => {
      readings.push(reading);
      spots.push(spot);
    },
  });
  /** The camera takes a picture; `later` ms pass first. Returns the frames taken. */
  const deliver = async (word: number, later = 1000 / LIVE_FPS) => {
    // The frame before is done with: the gate lets the next one in.
    await flush();
    clock += later;
    const made: FakeFrame[] = [];
    // The frame is built inside the callback, so `made` stays empty when the model declines the
    // offer.
    camera.last.deliver(() => {
      const f = frame(word);
      made.push(f);
      return f as unknown as VideoFrame;
    });
    return made;
  };
  return { camera, size, readings, spots, grabs, model, deliver };
}

describe('LiveAimModel', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  test('opens the back camera and reads the middle of each frame, closing every frame', async () => {
    const { camera, model, readings, spots, grabs, deliver, size } = setup([
      FRONT_CAMERA,
      BACK_CAMERA,
    ]);
    model.start();
    await flush();
    expect(camera.opens[0]!.choice).toEqual({ lens: 'back', exact: false });
    expect(camera.last.id).toBe(BACK_CAMERA.id);
    expect(model.handle.value).toBe(camera.last);

    const [first] = await deliver(0xff3c2814);
    // At sample size 1 the reading is the middle pixel alone, without a spread. Red and blue
    // change places on the way: the word's low byte 0x14 becomes the colour's red.
    expect(readings.at(-1)).toEqual({ color: 0xff14283c, spread: null });
    expect(first!.closed).toBe(true);
    // The crop kept with a saved colour needs 32 design pixels round the middle.
    expect(grabs.at(-1)).toBe(32);
    expect(spots.at(-1)).toMatchObject({ x: 32, y: 32, scale: 2 });

    size.value = 5;
    await deliver(0xff3c2814);
    // 5 design pixels are 11 frame pixels here (odd, so there is a middle), mostly grey.
    expect(readings.at(-1)!.color).toBe(0xff808080);
    // One of the 121 pixels differs from the grey: too little to move the rounded mean, but enough
    // to make the spread non-zero.
    expect(readings.at(-1)!.spread).toBeGreaterThan(0);
  });

  test('reads at most fifteen frames a second; the frames between are left alone', async () => {
    const { model, readings, deliver } = setup();
    model.start();
    await flush();
    await deliver(0xff0000ff);
    const early = await deliver(0xff00ff00, 1000 / LIVE_FPS / 2);
    expect(early).toEqual([]);
    // Two half intervals have now passed since the last frame read. The refused frame must not
    // restart the wait, or this one would be turned away too.
    await deliver(0xff00ff00, 1000 / LIVE_FPS / 2);
    expect(readings.map((r) => r.color)).toEqual([0xffff0000, 0xff00ff00]);
  });

  test('a tap freezes the reading, the next resumes it', async () => {
    const { model, readings, deliver } = setup();
    model.start();
    await flush();
    await deliver(0xff0000ff);
    model.toggleFreeze();
    expect(model.frozen.value).toBe(true);
    // A frozen model does not even take the frame, so there is nothing to close and no reading is
    // added.
    expect(await deliver(0xffff0000)).toEqual([]);
    expect(readings).toHaveLength(1);
    model.toggleFreeze();
    await deliver(0xffff0000);
    expect(readings.at(-1)!.color).toBe(0xff0000ff);
  });

  test('stopping releases the camera, also one still opening', async () => {
    const { camera, model } = setup();
    model.start();
    await flush();
    model.stop();
    expect(camera.openCount).toBe(0);
    expect(model.handle.value).toBeNull();

    // Streams are held back here, so `stop` runs while the opening is still pending and the camera
    // arrives afterwards.
    camera.holdStreams();
    model.start();
    model.stop();
    camera.arrive();
    await flush();
    expect(camera.openCount).toBe(0);
    // Two handles prove that the second camera really did arrive and was then released, rather
    // than never having been opened.
    expect(camera.handles).toHaveLength(2);
  });

  test('a hidden page lets the camera go; shown again, the camera comes back', async () => {
    const { camera, model } = setup();
    model.start();
    await flush();
    camera.hidePage();
    expect(camera.openCount).toBe(0);
    expect(model.handle.value).toBeNull();
    camera.showPage();
    await flush();
    expect(camera.openCount).toBe(1);
    expect(model.handle.value).toBe(camera.last);
    model.stop();
    camera.hidePage();
    // After `stop`, showing the page again must not bring the camera back; only a model still
    // running reopens it.
    camera.showPage();
    await flush();
    expect(camera.openCount).toBe(0);
  });

  test.each([
    [new DOMException('denied', 'NotAllowedError'), 'refused'],
    [new DOMException('none', 'NotFoundError'), 'missing'],
  ] as const)('%s tells the problem; "Try again" opens the camera', async (error, problem) => {
    const { camera, model } = setup();
    camera.refusal = error;
    model.start();
    await flush();
    expect(model.problem.value).toBe(problem);
    model.retry();
    // The message goes at once, before the new attempt has an outcome. The refusal is still set,
    // so the same problem returns after the flush.
    expect(model.problem.value).toBeNull();
    await flush();
    expect(model.problem.value).toBe(problem);
    camera.refusal = null;
    model.retry();
    await flush();
    expect(model.problem.value).toBeNull();
    expect(camera.openCount).toBe(1);
  });

  test('the torch switches only where the camera has one, and is off after a new opening', async () => {
    const { camera, model } = setup([{ ...BACK_CAMERA, capabilities: { torch: true } }]);
    model.start();
    await flush();
    await model.toggleTorch();
    expect(model.torch.value).toBe(true);
    await model.toggleTorch();
    expect(camera.last.settings).toEqual([
      ['torch', true],
      ['torch', false],
    ]);
    // The torch is switched on a third time so that the `false` below comes from the reopening and
    // not from the last toggle.
    await model.toggleTorch();
    camera.hidePage();
    camera.showPage();
    await flush();
    expect(model.torch.value).toBe(false);

    const plain = setup();
    plain.model.start();
    await flush();
    await plain.model.toggleTorch();
    expect(plain.model.torch.value).toBe(false);
    expect(plain.camera.last.settings).toEqual([]);
  });
});
