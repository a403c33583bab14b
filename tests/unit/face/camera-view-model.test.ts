/*
 * Tests the live camera view's model against a fake camera, from choosing a lens to handing frames
 * to the face detector. `view` builds a model whose callbacks record each detector input and each
 * lens that started. A test then initialises it, lets the pending steps run with `settle`, and
 * reads what the fake camera was asked to do. Ownership runs through the tests: a replaced or late
 * camera and a used frame must each be let go. The camera list is shared by all models, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera } from '../../../src/platform/camera/fake';
import { BACK_CAMERA, FRONT_CAMERA } from '../../../src/platform/camera/fake-camera-handle';
import type { LensDirection } from '../../../src/platform/camera/port';
import type { DetectorInput } from '../../../src/platform/faceDetector/port';
import { cameraList } from '../../../src/tools/face/camera-list';
import { CameraViewModel } from '../../../src/tools/face/CameraViewModel';

/** A 4 × 2 I420 frame as the browser hands it, enough for the NV21 conversion. */
function i420Frame(): VideoFrame & { closed: boolean } {
  const frame = {
    format: 'I420',
    codedWidth: 4,
    codedHeight: 2,
    visibleRect: { x: 0, y: 0, width: 4, height: 2 },
    closed: false,
    async copyTo(out: Uint8Array, { layout }: { layout: { offset: number }[] }) {
      // Writes where the caller's layout says. Luma takes 4 × 2 = 8 bytes and each chroma plane 2
      // × 1 = 2; the values 50, 1 and 2 differ so that the output shows the order of the planes.
      out.fill(50, layout[0]!.offset, layout[0]!.offset + 8);
      out.fill(1, layout[1]!.offset, layout[1]!.offset + 2);
      out.fill(2, layout[2]!.offset, layout[2]!.offset + 2);
      return [];
    },
    close() {
      // Sets the flag on the object the test holds, so it can see that the frame was closed.
      frame.closed = true;
    },
  };
  return frame as unknown as VideoFrame & { closed: boolean };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function view(camera: FakeCamera, startLensDirection: LensDirection = 'front') {
  const inputs: DetectorInput[] = [];
  const started: LensDirection[] = [];
  const model = new CameraViewModel(camera, () => ({
    onDetectorInput: (input) => inputs.push(input),
    onLiveCameraStarted: (lens) => started.push(lens),
    startLensDirection,
  }));
  return { model, inputs, started };
}

beforeEach(() => {
  // The list outlives a single model, so without this a test would see the cameras of the one
  // before it.
  cameraList.cameras = [];
});

describe('live camera view', () => {
  it('opens the front camera at the high preset, with the sliders at 1.0x and 0.0x', async () => {
    const camera = new FakeCamera([BACK_CAMERA, FRONT_CAMERA]);
    const { model, started } = view(camera);
    // Before the camera reports its limits, each range is a single point: the sliders have a value
    // but no room to move.
    expect([model._zoomLevel, model._minZoom, model._maxZoom]).toEqual([1, 1, 1]);
    expect([model._exposureOffset, model._minExposure, model._maxExposure]).toEqual([0, 0, 0]);
    await model._initialize();
    await settle();
    // The front camera is second in the list, so it was picked by its direction and not by its
    // place.
    expect(camera.opens[0]).toMatchObject({ choice: { id: 'front-1' }, resolution: 'high' });
    expect(model.initialised).toBe(true);
    expect(started).toEqual(['front']);
    expect(camera.last.frameSources).toBe(1);
  });

  it('takes the zoom and exposure limits the camera reports; a slider shows its value at once', async () => {
    const camera = new FakeCamera([
      {
        ...FRONT_CAMERA,
        capabilities: {
          zoom: { min: 1, max: 4, step: 0.1 },
          exposureCompensation: { min: -2, max: 2, step: 0 },
        },
      },
    ]);
    const { model } = view(camera);
    await model._initialize();
    await settle();
    expect([model._minZoom, model._maxZoom, model._minExposure, model._maxExposure]).toEqual([
      1, 4, -2, 2,
    ]);
    model.setZoom(2.5);
    // Read before `settle`: the slider's value does not wait for the camera, which gets both
    // settings in order further down.
    expect(model._zoomLevel).toBe(2.5);
    model.setExposure(-1);
    await settle();
    expect(camera.last.settings).toEqual([
      ['zoom', 2.5],
      ['exposureCompensation', -1],
    ]);
  });

  it('opens nothing on a device whose cameras all face back', async () => {
    const camera = new FakeCamera([BACK_CAMERA]);
    const { model } = view(camera);
    await model._initialize();
    // The view asks for a front lens and does not fall back to the other one; it reports itself
    // unavailable instead.
    expect(camera.opens).toEqual([]);
    expect(model.unavailable).toBe(true);
  });

  it('switches front → back → front, each camera released once, a second tap mid-switch ignored', async () => {
    const camera = new FakeCamera([FRONT_CAMERA, BACK_CAMERA]);
    const { model, started } = view(camera);
    await model._initialize();
    await settle();
    const first = model._switchLiveCamera();
    // Called while the first switch is still running. Were it obeyed, the view would turn back to
    // the front and `started` would hold a fourth entry.
    const second = model._switchLiveCamera();
    await Promise.all([first, second]);
    await settle();
    await model._switchLiveCamera();
    await settle();
    expect(started).toEqual(['front', 'back', 'front']);
    expect(camera.opens.map((open) => open.choice)).toEqual([
      { id: 'front-1' },
      { id: 'back-0' },
      { id: 'front-1' },
    ]);
    expect(camera.openCount).toBe(1);
    // The handles are in opening order: both replaced cameras are released and the one now in use
    // is not.
    expect(camera.handles.map((h) => h.released)).toEqual([true, true, false]);
  });

  it('lets go of a camera that arrives after the view closed', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    camera.holdStreams();
    const { model, started } = view(camera);
    await model._initialize();
    // Closes while the stream is still held back, so there is no camera to release yet; the one
    // that arrives next has to be let go on arrival, and its start is never announced.
    model.close();
    camera.arrive();
    await settle();
    expect(camera.openCount).toBe(0);
    expect(started).toEqual([]);
  });

  it('closing stops the frames and releases the camera', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    const { model } = view(camera);
    await model._initialize();
    await settle();
    const handle = camera.last;
    model.close();
    expect(handle.released).toBe(true);
    expect(handle.frameSources).toBe(0);
  });

  it('asks for the camera list once for the whole run', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    for (let i = 0; i < 2; i++) {
      const { model } = view(camera);
      await model._initialize();
      model.close();
    }
    // The second model finds the list that the first one filled, so two openings cost one listing.
    expect(camera.listings).toBe(1);
  });

  it('hands each frame on as one NV21 plane turned by the sensor, and closes it', async () => {
    const camera = new FakeCamera([BACK_CAMERA]);
    const { model, inputs } = view(camera, 'back');
    await model._initialize();
    await settle();
    const frame = i420Frame();
    camera.last.deliver(() => frame);
    await settle();
    expect(frame.closed).toBe(true);
    const input = inputs[0];
    // A detector input can have another shape, without `bytes`; this check narrows the type for
    // the lines below and fails clearly if no frame came through.
    if (!input || !('bytes' in input)) throw new Error('no frame input');
    // The frame keeps its 4 × 2 size: the 90 degrees are passed along as metadata and the pixels
    // are not turned. A row is 4 bytes, the width without padding.
    expect(input.metadata).toEqual({
      size: { width: 4, height: 2 },
      rotation: 90,
      format: 'nv21',
      bytesPerRow: 4,
    });
    // Luma as it came, then V before U.
    expect([...new Uint8Array(input.bytes)]).toEqual([50, 50, 50, 50, 50, 50, 50, 50, 2, 1, 2, 1]);
  });
});
