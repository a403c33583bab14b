/*
 * Drives the face detector model through a fake detector whose answers the test releases by hand,
 * so a test decides what arrives before, during or after a run. An input goes to processImage, a
 * still image first passes the picture check, and the detector's answer then ends up in the
 * overlay, the result text or the still faces. The model holds one run at a time, so the tests
 * look mainly at what happens to inputs that come while it is busy, failed or closed.
 */
import { describe, expect, it } from 'vitest';
import { FakeFaceDetection } from '../../../../src/platform/faceDetector/fake';
import type { DetectorInput, FaceResult } from '../../../../src/platform/faceDetector/port';
import {
  DETECTOR_OPTIONS,
  FAILED_TEXT,
  FaceDetectorModel,
} from '../../../../src/tools/face/face-detector-model';
import { blankFrame, type FakeVideoFrame } from './fake-video-frame';

const frame = (pixels: FakeVideoFrame = blankFrame()): DetectorInput => ({
  frame: pixels,
  metadata: { size: { width: 640, height: 480 }, rotation: 0, format: 'I420' },
});
const still: DetectorInput = { path: '/support/assets/images/sample.jpg' };
const face = (left: number): FaceResult => ({
  boundingBox: { left, top: 10, right: left + 100, bottom: 130 },
  contours: {},
  landmarks: {},
});
/**
 * A zero timeout fires after the promise callbacks already queued, so one await lets a resolved
 * answer travel through the model's chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A face screen, its model loaded, whose still images all pass the picture check, unless
 * `refuse` names them.
 */
async function open(refuse: (path: string) => Error | null = () => null) {
  const detection = new FakeFaceDetection();
  const checked: string[] = [];
  const check = async (path: string) => {
    // The path is recorded before a refusal is thrown, so refused pictures show up in the list
    // too.
    checked.push(path);
    const refusal = refuse(path);
    if (refusal) throw refusal;
  };
  // The third argument replaces the clock-based id with a fixed one, which the tests then expect
  // on runs and on the closed detector.
  const model = new FaceDetectorModel(detection, check, () => '1766224800000000');
  // The load starts in the constructor. Without this wait the model would still be loading, and a
  // first frame would be closed instead of run.
  await settle();
  return { detection, model, checked };
}

describe('detection runs', () => {
  it('drops a frame that comes during a run and takes the next one after it', async () => {
    const { detection, model } = await open();
    model.processImage(frame());
    model.processImage(frame());
    expect(detection.runs).toHaveLength(1);
    detection.answer([face(5)]);
    await settle();
    model.processImage(frame());
    expect(detection.runs).toHaveLength(2);
    expect(detection.runs[0]).toMatchObject({ options: DETECTOR_OPTIONS, id: '1766224800000000' });
  });

  it('closes a frame dropped during a run or after closing, its pixels unread', async () => {
    const { detection, model } = await open();
    const running = blankFrame();
    const during = blankFrame();
    const after = blankFrame();
    model.processImage(frame(running));
    model.processImage(frame(during));
    // Read without any await: a dropped frame has to be closed within processImage itself, because
    // a live camera's frames hold scarce buffers until closed.
    expect([during.closed, during.copies]).toEqual([true, 0]);
    // The frame in the unanswered run stays open, as the detector may still need its pixels.
    expect(running.closed).toBe(false);
    model.dispose();
    model.processImage(frame(after));
    expect([after.closed, after.copies]).toEqual([true, 0]);
    expect(detection.runs).toHaveLength(1);
  });

  it('makes a live result the overlay, with the lens the camera last reported', async () => {
    const { detection, model } = await open();
    model.onLiveCameraStarted('back');
    model.processImage(frame());
    const faces = [face(5)];
    detection.answer(faces);
    await settle();
    const overlay = model.overlay.value;
    // The list must be the very same object, not an equal copy, because the painter's repaint test
    // compares lists by identity.
    expect(overlay?.faces).toBe(faces);
    expect(overlay?.imageSize).toEqual({ width: 640, height: 480 });
    expect([overlay?.rotation, overlay?.lensDirection]).toEqual([0, 'back']);
    expect(model.resultText.value).toBe('');
  });

  it('keeps the old overlay while a live run is going, and removes it for a still run', async () => {
    const { detection, model } = await open();
    model.processImage(frame());
    detection.answer([face(5)]);
    await settle();
    const shown = model.overlay.value;
    model.processImage(frame());
    // The second run has started but not been answered, so the boxes on screen stay up instead of
    // flickering off between frames.
    expect(model.overlay.value).toBe(shown);
    detection.answer([]);
    await settle();
    model.processImage(still);
    await settle();
    detection.answer([face(1), face(300)]);
    await settle();
    expect(model.overlay.value).toBeNull();
    // Each rectangle is printed as left, top, right, bottom with one decimal: face(1) spans 1 to
    // 101 across and 10 to 130 down.
    expect(model.resultText.value).toBe(
      'Faces found: 2\n\nface: Rect(1.0, 10.0, 101.0, 130.0)\n\nface: Rect(300.0, 10.0, 400.0, 130.0)\n\n',
    );
  });

  it('empties the result text as a run starts and rebuilds at its start and end', async () => {
    const { detection, model } = await open();
    model.processImage(still);
    // Checked before any wait: the text goes from null to empty as soon as the still run is
    // accepted, even though its picture check has not finished.
    expect(model.resultText.value).toBe('');
    expect(model.builds.value).toBe(1);
    await settle();
    detection.answer([]);
    await settle();
    expect(model.resultText.value).toBe('Faces found: 0\n\n');
    expect(model.builds.value).toBe(2);
  });

  it('after closing mid-run: the run stores its result without a rebuild and no input runs', async () => {
    const { detection, model } = await open();
    model.processImage(still);
    await settle();
    model.dispose();
    expect(detection.closed).toEqual(['1766224800000000']);
    // The count is taken after dispose, so a rebuild caused by the late answer would show as a
    // difference.
    const builds = model.builds.value;
    detection.answer([face(1)]);
    await settle();
    expect(model.builds.value).toBe(builds);
    // The running flag is cleared even on a closed model; what keeps the next frame out is the
    // closing, not a run that seems to go on.
    expect(model.detectionRunning).toBe(false);
    model.processImage(frame());
    expect(detection.runs).toHaveLength(1);
  });

  it.each([
    ['a still image', still, FAILED_TEXT],
    ['a live frame', frame(), ''],
  ])(
    'a failed run on %s ends the run, says so, and later inputs run',
    async (_case, input, text) => {
      const { detection, model } = await open();
      // A successful live run comes first so that there is an overlay to lose; otherwise the null
      // check after the failure would prove nothing.
      model.processImage(frame());
      detection.answer([face(5)]);
      await settle();
      model.processImage(input);
      await settle();
      detection.fail();
      await settle();
      expect(model.detectionRunning).toBe(false);
      expect(model.resultText.value).toBe(text);
      expect(model.overlay.value).toBeNull();
      model.processImage(frame());
      // One pending run means the new frame got through, so the failure did not leave the model
      // stuck as busy.
      expect(detection.pending).toBe(1);
    },
  );

  it('a still image chosen during a live run waits for it and then runs; the latest one wins', async () => {
    const { detection, model } = await open();
    model.processImage(frame());
    const earlier = { path: '/support/picked/1-1.jpg' };
    model.processImage(earlier);
    model.processImage(still);
    expect(detection.runs).toHaveLength(1);
    detection.answer([face(5)]);
    // The first wait ends the live run, the second gives the waiting picture time to pass its
    // check and reach the detector.
    await settle();
    await settle();
    // Only two inputs ran, the frame and the later picture. The earlier picture was replaced while
    // waiting and never reached the detector.
    expect(detection.runs.map((run) => run.input)).toEqual([expect.anything(), still]);
    // Empty rather than null or a face count, since the still run has begun but has no answer yet.
    expect(model.resultText.value).toBe('');
    detection.answer([face(1)]);
    await settle();
    expect(model.resultText.value).toBe(
      'Faces found: 1\n\nface: Rect(1.0, 10.0, 101.0, 130.0)\n\n',
    );
    expect(model.overlay.value).toBeNull();
    expect(detection.pending).toBe(0);
  });

  it('a still image during a still run is dropped, and one waiting on a live run is dropped on close', async () => {
    const { detection, model } = await open();
    model.processImage(still);
    // Waiting is offered only behind a live run. Behind another still run this picture is
    // discarded, which the count of one run below confirms.
    model.processImage({ path: '/support/picked/1-2.jpg' });
    await settle();
    detection.answer([]);
    await settle();
    expect(detection.runs).toHaveLength(1);

    model.processImage(frame());
    model.processImage(still);
    // Closing comes before the live answer, so the end of that run must not start the waiting
    // picture. The total stays at two: the first still and the frame.
    model.dispose();
    detection.answer([]);
    await settle();
    expect(detection.runs).toHaveLength(2);
  });

  it('a still image that is no picture fails at once: the detector is never asked', async () => {
    const { detection, model, checked } = await open((path) =>
      path.endsWith('.txt') ? new Error('the picture cannot be decoded') : null,
    );
    model.processImage({ path: '/support/picked/1-1.txt' });
    await settle();
    expect(checked).toEqual(['/support/picked/1-1.txt']);
    expect(detection.runs).toEqual([]);
    // A refused picture gives the same text as a failed detection and frees the model, although no
    // detector run took place.
    expect([model.resultText.value, model.detectionRunning]).toEqual([FAILED_TEXT, false]);
    // The next picture is checked and detected as usual.
    model.processImage(still);
    await settle();
    expect(detection.runs.map((run) => run.input)).toEqual([still]);
  });

  it('a still image still being checked when the screen closes never reaches the detector', async () => {
    // Does nothing until the check is called and puts its own resolver here, which lets the test
    // finish the check after the model is closed.
    let pass = () => {};
    const detection = new FakeFaceDetection();
    const model = new FaceDetectorModel(
      detection,
      (_path, signal) =>
        new Promise<void>((resolve) => {
          pass = resolve;
          expect(signal.aborted).toBe(false);
        }),
      () => '1',
    );
    await settle();
    model.processImage(still);
    model.dispose();
    // The check succeeds, but only after dispose. The model has to look at its closed state again
    // after the wait, or it would start a run on a closed detector.
    pass();
    await settle();
    expect(detection.runs).toEqual([]);
    expect(model.detectionRunning).toBe(false);
  });

  it('keeps the faces of a still run with its picture path, and none while a run goes or failed', async () => {
    const { detection, model } = await open();
    model.processImage(still);
    await settle();
    const faces = [face(1)];
    detection.answer(faces);
    await settle();
    // The path travels with the faces so that the gallery can tell whether they belong to the
    // picture it is showing.
    expect(model.stillFaces.value).toEqual({ path: still.path, faces });
    model.processImage(frame());
    // A live run starting is enough to clear them, before any answer comes.
    expect(model.stillFaces.value).toBeNull();
    detection.answer([face(2)]);
    await settle();
    expect(model.stillFaces.value).toBeNull();
    model.processImage(still);
    await settle();
    detection.fail();
    await settle();
    expect(model.stillFaces.value).toBeNull();
  });

  it('names each opening by the time, in microseconds', () => {
    const first = new FaceDetectorModel(new FakeFaceDetection(), async () => {});
    // Sixteen digits fit present-day microseconds since the epoch. Dividing by 1000 gives
    // milliseconds, which may differ from the clock by up to five seconds.
    expect(first.id).toMatch(/^\d{16}$/);
    expect(Math.abs(Number(first.id) / 1000 - Date.now())).toBeLessThan(5000);
  });
});
