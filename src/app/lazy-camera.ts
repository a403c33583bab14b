import { PageVisibility } from '../platform/camera/page-visibility';
import type {
  Camera,
  CameraDescription,
  CameraHandle,
  OpenCameraOptions,
} from '../platform/camera/port';

/**
 * The camera adapter, fetched on its first use: the home screen never needs it, so its code
 * stays out of the first download.
 */
export function lazyCamera(load: () => Promise<Camera>, doc: Document): Camera {
  let camera: Promise<Camera> | null = null;
  const loaded = () => (camera ??= load());
  return {
    listCameras: async (signal?: AbortSignal): Promise<CameraDescription[]> =>
      (await loaded()).listCameras(signal),
    open: async (options: OpenCameraOptions): Promise<CameraHandle> =>
      (await loaded()).open(options),
    watchPage: (onHidden) => new PageVisibility(doc, onHidden),
  };
}
