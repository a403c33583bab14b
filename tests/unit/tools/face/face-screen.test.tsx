/*
 * Opens the whole face screen on fake services and follows the status line while the face model
 * loads. The detector's load is held back, so each test chooses whether it finishes, fails or
 * outlives the screen. The same message has to appear in both the live and the still view, as
 * switching between them does not restart the load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { FRONT_CAMERA } from '../../../../src/platform/camera/fake-camera-handle';
import { FakeFaceDetection } from '../../../../src/platform/faceDetector/fake';
import { cameraList } from '../../../../src/tools/face/camera-list';
import { FaceDetectorView } from '../../../../src/tools/face/FaceDetectorView';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

const LOADING = 'Loading the face model…';
const FAILED = 'The face model could not be loaded';

/**
 * Starts as a no-op so the clean-up also works when a test fails before its screen is mounted.
 */
let unmount = () => {};
afterEach(() => unmount());
beforeEach(() => {
  // This list lives in a module shared by the tests, so cameras found by one would otherwise still
  // be there in the next.
  cameraList.cameras = [];
});

/** The face screen opened over home with a front camera and a detector whose loads wait. */
async function openFaceScreen() {
  const faceDetection = new FakeFaceDetection();
  // Must precede mounting, since opening the screen asks for the load straight away.
  faceDetection.holdLoads();
  const mounted = mountScreen(
    '/FaceDetectorView',
    FaceDetectorView,
    fakeServices({ faceDetection, camera: new FakeCamera([FRONT_CAMERA]) }),
  );
  // Stored before the screen is opened, so it is still taken down if opening fails.
  unmount = mounted.unmount;
  await mounted.open();
  // Null means there is no status element at all, which differs from one with empty text.
  const status = () => mounted.view.queryByRole('status')?.textContent ?? null;
  const toStill = () => mounted.tap(mounted.view.getByRole('button', { name: 'Still images' }));
  return { ...mounted, faceDetection, status, toStill };
}

describe('the face model loading as the screen opens', () => {
  it('says it is loading over the live picture and under the still view, until it is ready', async () => {
    const { faceDetection, status, toStill, view, settle, tap } = await openFaceScreen();
    // Asked for before any frame or picture came.
    expect(faceDetection.loads).toHaveLength(1);
    expect(faceDetection.runs).toEqual([]);
    expect(view.getByText('FACE DETECTION')).toBeTruthy();
    expect(status()).toBe(LOADING);
    expect(view.getByRole('status').closest('.face-live-preview')).not.toBeNull();

    await toStill();
    expect(status()).toBe(LOADING);
    // Under the buttons, where the result of a picture is shown.
    const back = view.getByRole('button', { name: 'Back to Face Detect' });
    const line = view.getByRole('status');
    // The result is a bit mask; the FOLLOWING bit is set when the status line comes after the
    // button in the document.
    expect(back.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    faceDetection.finishLoads();
    await settle();
    expect(status()).toBeNull();
    await tap(view.getByRole('button', { name: 'Back to Face Detect' }));
    expect(view.getByText('FACE DETECTION')).toBeTruthy();
    // Returning to the live view after the load has ended must not bring the loading message back.
    expect(status()).toBeNull();
  });

  it('says the model could not be loaded, live and under the still view', async () => {
    const { faceDetection, status, toStill, settle } = await openFaceScreen();
    faceDetection.failLoads();
    await settle();
    expect(status()).toBe(FAILED);
    await toStill();
    expect(status()).toBe(FAILED);
    expect(faceDetection.runs).toEqual([]);
  });

  it('closing the screen during the load lets the detector go, and the late load changes nothing', async () => {
    const { faceDetection, arrow, screenOpen, settle } = await openFaceScreen();
    // The screen makes up its own id, so the test takes it from the load request and expects the
    // same one to be closed.
    const [id] = faceDetection.loads;
    await arrow();
    expect(screenOpen()).toBe(false);
    expect(faceDetection.closed).toEqual([id]);
    expect(faceDetection.open).toEqual([]);
    faceDetection.finishLoads();
    await settle();
    // Still just the first request: the late finish neither reopens the detector nor asks for
    // another load.
    expect(faceDetection.loads).toEqual([id]);
    expect(faceDetection.open).toEqual([]);
  });
});
