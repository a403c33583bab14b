/*
 * Covers the time between opening the face detector model and its detector being ready, with a
 * fake whose loads the test finishes or fails by hand. The load starts in the constructor, and
 * what processImage does then depends on the state: frames are closed, while a picture waits or
 * prompts another load. Closing the model cuts this short, so a load that ends late must leave its
 * state alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeFaceDetection } from '../../../../src/platform/faceDetector/fake';
import type { DetectorInput } from '../../../../src/platform/faceDetector/port';
import { FaceDetectorModel } from '../../../../src/tools/face/face-detector-model';
import { blankFrame, type FakeVideoFrame } from './fake-video-frame';

const frame = (pixels: FakeVideoFrame = blankFrame()): DetectorInput => ({
  frame: pixels,
  metadata: { size: { width: 640, height: 480 }, rotation: 0, format: 'I420' },
});
const still: DetectorInput = { path: '/support/assets/images/sample.jpg' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the model loading as the screen opens', () => {
  /** A face screen whose detector's loads wait for the test. */
  function opening() {
    const detection = new FakeFaceDetection();
    // Has to come before the model is built, because the constructor asks for the load at once.
    detection.holdLoads();
    const model = new FaceDetectorModel(
      detection,
      async () => {},
      () => '7',
    );
    return { detection, model };
  }

  it('loads at once; frames before it is ready are closed unread, the latest picture waits', async () => {
    const { detection, model } = opening();
    expect([detection.loads, model.detectorState.value]).toEqual([['7'], 'loading']);
    const early = blankFrame();
    model.processImage(frame(early));
    model.processImage({ path: '/support/picked/1-1.jpg' });
    model.processImage(still);
    expect([early.closed, early.copies]).toEqual([true, 0]);
    expect(detection.runs).toEqual([]);
    detection.finishLoads();
    // One wait for the load to finish, another for the waiting picture to pass its check and start
    // its run.
    await settle();
    await settle();
    expect(model.detectorState.value).toBe('ready');
    expect(detection.runs.map((run) => run.input)).toEqual([still]);
    detection.answer([]);
    await settle();
    expect(model.resultText.value).toBe('Faces found: 0\n\n');
  });

  it('after a failed load a picture gets no result; it tries the load again, and runs once loaded', async () => {
    const { detection, model } = opening();
    model.processImage(still);
    detection.failLoads();
    await settle();
    expect(model.detectorState.value).toBe('failed');
    // Null, not the failure text: the picture was never examined, so there is no result to speak
    // of.
    expect(model.resultText.value).toBeNull();
    model.processImage(frame());
    // A live frame does not retry the load. Frames arrive continuously and would otherwise set off
    // one attempt after another.
    expect(detection.loads).toHaveLength(1);

    model.processImage(still);
    // The new attempt starts inside processImage, so the state is back to loading without a wait.
    expect([detection.loads.length, model.detectorState.value]).toEqual([2, 'loading']);
    detection.failLoads();
    await settle();
    expect(detection.runs).toEqual([]);
    expect(model.resultText.value).toBeNull();

    model.processImage(still);
    detection.finishLoads();
    await settle();
    await settle();
    expect(detection.runs.map((run) => run.input)).toEqual([still]);
  });

  it('closing during the load lets the detector go; the late load starts nothing', async () => {
    const { detection, model } = opening();
    model.processImage(still);
    model.dispose();
    expect([detection.closed, detection.open]).toEqual([['7'], []]);
    const builds = model.builds.value;
    detection.finishLoads();
    await settle();
    await settle();
    expect(detection.runs).toEqual([]);
    // The state stays at loading and the build count is unchanged, so nothing is redrawn for a
    // screen that has gone.
    expect([model.detectorState.value, model.builds.value]).toEqual(['loading', builds]);
  });
});
