/*
 * Exercises the live camera's view model against a fake camera, from listing and opening through
 * frames, switching, closing and retrying. Opening goes on after initialize has resolved, so tests
 * call settle before they look at the result. The fake records opens, handles and settings, which
 * shows that a camera is released when it is replaced or the view closes. Frames have an owner
 * too: they are either handed on open or closed by the model. Failures end in a problem word,
 * chosen from the error and from whether permission can be asked for again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { BACK_CAMERA, FRONT_CAMERA } from '../../../../src/platform/camera/fake-camera-handle';
import type { LensDirection } from '../../../../src/platform/camera/port';
import type { DetectorInput } from '../../../../src/platform/faceDetector/port';
import { cameraList } from '../../../../src/tools/face/camera-list';
import { CameraViewModel } from '../../../../src/tools/face/camera-view-model';
import { blankFrame } from './fake-video-frame';

/**
 * A zero timeout runs after the promise callbacks already queued, so short chains of awaits have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a model whose callbacks write into arrays, so a test can check what was reported and in
 * which order. Unless told otherwise it starts with the front camera and says that permission can
 * be asked for again.
 */
function view(
  camera: FakeCamera,
  startLensDirection: LensDirection = 'front',
  canAskAgain: () => Promise<boolean | null> = async () => true,
) {
  const inputs: DetectorInput[] = [];
  const started: LensDirection[] = [];
  const model = new CameraViewModel(
    camera,
    () => ({
      onDetectorInput: (input) => inputs.push(input),
      onLiveCameraStarted: (lens) => started.push(lens),
      startLensDirection,
    }),
    canAskAgain,
  );
  return { model, inputs, started };
}

const refusal = () => new DOMException('Permission denied', 'NotAllowedError');

beforeEach(() => {
  // The list is shared by all models in this module. Left filled, it would give a test the cameras
  // of the one before.
  cameraList.cameras = [];
});

describe('live camera view', () => {
  it('opens the front camera at the high preset, with the sliders at 1.0x and 0.0x', async () => {
    const camera = new FakeCamera([BACK_CAMERA, FRONT_CAMERA]);
    const { model, started } = view(camera);
    // Before a camera opens, minimum and maximum are equal, so the sliders have no room to move.
    expect([model.zoomLevel, model.minZoom, model.maxZoom]).toEqual([1, 1, 1]);
    expect([model.exposureOffset, model.minExposure, model.maxExposure]).toEqual([0, 0, 0]);
    await model.initialize();
    await settle();
    // The back camera is first in the list, so front-1 shows that the lens direction decides and
    // not the position.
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
    await model.initialize();
    await settle();
    expect([model.minZoom, model.maxZoom, model.minExposure, model.maxExposure]).toEqual([
      1, 4, -2, 2,
    ]);
    model.setZoom(2.5);
    // The model holds the new value at once, without waiting for the camera to take it.
    expect(model.zoomLevel).toBe(2.5);
    model.setExposure(-1);
    await settle();
    // Both settings reach the camera, in the order they were made.
    expect(camera.last.settings).toEqual([
      ['zoom', 2.5],
      ['exposureCompensation', -1],
    ]);
  });

  it('opens nothing on a device whose cameras all face back', async () => {
    const camera = new FakeCamera([BACK_CAMERA]);
    const { model } = view(camera);
    await model.initialize();
    expect(camera.opens).toEqual([]);
    // Unavailable means that no camera faces the wanted way; a camera that fails to open is told
    // through problem instead.
    expect(model.unavailable).toBe(true);
  });

  it('switches front → back → front, each camera released once, a second tap mid-switch ignored', async () => {
    const camera = new FakeCamera([FRONT_CAMERA, BACK_CAMERA]);
    const { model, started } = view(camera);
    await model.initialize();
    await settle();
    const first = model.switchLiveCamera();
    // Called while the first switch is still under way. If it were not ignored, the list of opens
    // below would have a fourth entry.
    const second = model.switchLiveCamera();
    await Promise.all([first, second]);
    await settle();
    await model.switchLiveCamera();
    await settle();
    expect(started).toEqual(['front', 'back', 'front']);
    expect(camera.opens.map((open) => open.choice)).toEqual([
      { id: 'front-1' },
      { id: 'back-0' },
      { id: 'front-1' },
    ]);
    expect(camera.openCount).toBe(1);
    // The handles stand in the order they were opened; the last one is in use and must still be
    // held.
    expect(camera.handles.map((h) => h.released)).toEqual([true, true, false]);
  });

  it('lets go of a camera that arrives after the view closed', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    camera.holdStreams();
    const { model, started } = view(camera);
    // This resolves although the stream is held back, which lets the view close before the camera
    // arrives.
    await model.initialize();
    model.close();
    camera.arrive();
    await settle();
    // The late camera has to be released on arrival, since close had no handle to release yet.
    expect(camera.openCount).toBe(0);
    expect(started).toEqual([]);
  });

  it('closing stops the frames and releases the camera', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    const { model } = view(camera);
    await model.initialize();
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
      await model.initialize();
      model.close();
    }
    // The second model finds the list filled by the first and does not ask the camera again.
    expect(camera.listings).toBe(1);
  });

  it('hands each frame on itself, unread and open, with its size and turn', async () => {
    const camera = new FakeCamera([BACK_CAMERA]);
    const { model, inputs } = view(camera, 'back');
    await model.initialize();
    await settle();
    const frame = blankFrame('NV12', 1280, 720);
    camera.last.deliver(() => frame);
    await settle();
    // The model adds the size, the turn and the format but passes the very same frame, so no
    // pixels are copied on the way.
    expect(inputs).toEqual([
      { frame, metadata: { size: { width: 1280, height: 720 }, rotation: 90, format: 'NV12' } },
    ]);
    // The screen owns it now: closing or handing it to the worker is the detector's to do.
    expect([frame.copies, frame.closed]).toEqual([0, false]);
  });

  it('closes a frame that makes no input, and one that comes as the view closes', async () => {
    const camera = new FakeCamera([BACK_CAMERA]);
    const { model, inputs } = view(camera, 'back');
    await model.initialize();
    await settle();
    // I444 is a format that the model makes no detector input from.
    const unread = blankFrame('I444');
    camera.last.deliver(() => unread);
    await settle();
    const late = blankFrame();
    // Clearing the handle puts the model in the state of a closed view, and the direct call plays
    // a frame that was already on its way.
    model.cameraHandle = null;
    model.processCameraImage(late);
    expect(inputs).toEqual([]);
    // A frame that is not handed on has no other owner, so the model must close it itself.
    expect([unread.closed, late.closed]).toEqual([true, true]);
  });
});

describe('a camera that cannot be started', () => {
  it.each([
    ['a refusal the browser will ask again', 'refused', refusal(), true],
    ['a refusal only the site settings lift', 'blocked', refusal(), false],
    ['a camera another app holds', 'busy', new DOMException('busy', 'NotReadableError'), true],
  ] as const)('%s, when opening, is told as %s', async (_case, problem, error, askAgain) => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    camera.refusal = error;
    // The first two cases carry the same error; only this answer tells refused from blocked.
    const { model, started } = view(camera, 'front', async () => askAgain);
    await model.initialize();
    await settle();
    expect(model.problem).toBe(problem);
    expect([model.initialised, model.unavailable, started]).toEqual([false, false, []]);
  });

  it('a refused camera list is told as a problem, and asked for again on "Try again"', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    // Only the first call is rejected. Later ones go through to the fake's own listing, so the
    // retry can succeed.
    const list = vi.spyOn(camera, 'listCameras').mockRejectedValueOnce(refusal());
    const { model, started } = view(camera);
    await model.initialize();
    await settle();
    expect(model.problem).toBe('refused');
    const builds = model.builds.value;
    model.retry();
    // A second tap before the camera answers asks for nothing more.
    model.retry();
    expect(model.problem).toBeNull();
    // One step for two taps: the first retry cleared the problem, and the second found nothing to
    // retry.
    expect(model.builds.value).toBe(builds + 1);
    await settle();
    await settle();
    // The refused listing was not kept as an empty list, so the retry asked again: one failed call
    // and one good one.
    expect(list).toHaveBeenCalledTimes(2);
    expect(camera.opens).toHaveLength(1);
    expect([model.initialised, started]).toEqual([true, ['front']]);
  });

  it('"Try again" opens the camera once it is allowed; closed meanwhile, nothing is told', async () => {
    const camera = new FakeCamera([FRONT_CAMERA]);
    camera.refusal = refusal();
    const { model } = view(camera);
    await model.initialize();
    await settle();
    camera.refusal = null;
    model.retry();
    await settle();
    expect([model.problem, model.initialised]).toEqual([null, true]);

    const closing = new FakeCamera([FRONT_CAMERA]);
    closing.refusal = refusal();
    const { model: closed } = view(closing);
    await closed.initialize();
    // Closing comes before the refusal has been worked through, so the problem must stay null even
    // after settling.
    closed.close();
    await settle();
    expect(closed.problem).toBeNull();
  });
});
