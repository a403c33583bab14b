/*
 * Renders the camera view with a fake camera and checks what a user reads and can press. One test
 * follows a refusal from the alert to a successful retry, the other fixes the hint text. Opening
 * the camera takes several asynchronous steps, so each test settles before it looks at the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { FRONT_CAMERA } from '../../../../src/platform/camera/fake-camera-handle';
import { ServicesContext } from '../../../../src/shell/services';
import { cameraList } from '../../../../src/tools/face/camera-list';
import { CameraView } from '../../../../src/tools/face/CameraView';
import { fakeServices } from '../../fake-services';

afterEach(cleanup);
beforeEach(() => {
  // The list outlives a render, so it is emptied to make each test list its own fake's cameras.
  cameraList.cameras = [];
});
const settle = async () => {
  // Each turn has its own act, so the updates of one step are rendered before the next begins. A
  // single turn might stop halfway through the chain of listing, opening and rendering.
  for (let i = 0; i < 4; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

function mount(camera: FakeCamera) {
  let toggles = 0;
  render(
    <ServicesContext.Provider value={fakeServices({ camera })}>
      <CameraView
        overlay={null}
        onDetectorInput={() => {}}
        onModeToggle={() => toggles++}
        onLiveCameraStarted={() => {}}
        startLensDirection="front"
        detectorState="ready"
      />
    </ServicesContext.Provider>,
  );
  // Returned as a function because the count changes after mount has returned; a plain number
  // would stay at 0.
  return { toggles: () => toggles };
}

it('a refused camera tells why, offers "Try again", and the still images stay in reach', async () => {
  const camera = new FakeCamera([FRONT_CAMERA]);
  camera.refusal = new DOMException('Permission denied', 'NotAllowedError');
  const { toggles } = mount(camera);
  await settle();
  expect(screen.getByRole('alert').textContent).toContain('Camera access is blocked');
  // A refusal must not be told as a device without a camera, which would leave nothing to try
  // again.
  expect(screen.queryByText('Camera not available')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Still images' }));
  // The button is pressed while the alert is still up, so a refusal does not cut off the still
  // images.
  expect(toggles()).toBe(1);

  // The fake must allow the camera before the button is pressed, or the retry would be refused
  // again.
  camera.refusal = null;
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('FACE DETECTION')).toBeTruthy();
});

it('the hint under the title asks for a face, not a code', async () => {
  mount(new FakeCamera([FRONT_CAMERA]));
  await settle();
  const hint = document.querySelector('.face-live-hint')?.textContent;
  // textContent does not collapse white space, so the line break and the space on either side of
  // it must match exactly.
  expect(hint).toBe('Keep a face inside the frame \n please avoid shake to get results quickly');
});
