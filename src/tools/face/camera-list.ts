import type { Camera, CameraDescription } from '../../platform/camera/port';

/**
 * The device's cameras, shared by every live camera view of the run: asked for while it is
 * empty, never again once it holds cameras.
 */
export const cameraList = {
  cameras: [] as CameraDescription[],
  /** Rejects when the cameras cannot be listed (a refused permission); the next call asks again. */
  async load(camera: Camera): Promise<void> {
    this.cameras = await camera.listCameras();
  },
};
