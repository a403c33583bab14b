import type { Camera, CameraDescription } from '../../platform/camera/port';

/**
 * The device's cameras, shared by every live camera view of the run: asked for while it is
 * empty, never again once it holds cameras.
 */
export const cameraList = {
  cameras: [] as CameraDescription[],
  async load(camera: Camera): Promise<void> {
    try {
      this.cameras = await camera.listCameras();
    } catch (error) {
      // Refused or no camera: the view stays empty and the next opening asks again.
      console.debug('no camera list', error);
    }
  },
};
