import { PageVisibility } from './page-visibility';
import {
  RESOLUTION_PRESETS,
  type Camera,
  type CameraChoice,
  type CameraDescription,
  type CameraHandle,
  type OpenCameraOptions,
  type PageWatch,
} from './port';
import { lensOf } from './track-facts';
import { WebCameraHandle } from './web-camera-handle';

function aborted(): DOMException {
  return new DOMException('camera no longer wanted', 'AbortError');
}

function constraintsOf(choice: CameraChoice): MediaTrackConstraints {
  if ('id' in choice) return { deviceId: { exact: choice.id } };
  const side = choice.lens === 'back' ? 'environment' : 'user';
  return { facingMode: choice.exact ? { exact: side } : { ideal: side } };
}

/** The browser's cameras, through `getUserMedia`. */
export class WebCamera implements Camera {
  constructor(
    private readonly media: MediaDevices | undefined,
    private readonly doc: Document,
    private readonly win: Window | undefined,
    /** Off to read frames from the video, as browsers without a track reader do. */
    private readonly useTrackReader = true,
  ) {}

  async listCameras(signal?: AbortSignal): Promise<CameraDescription[]> {
    let cameras = await this.videoInputs();
    // Until the camera permission is given the browser lists cameras without ids or names.
    if (cameras.some((camera) => !camera.deviceId)) {
      (await this.getUserMedia({ video: true }, signal)).getTracks().forEach((t) => t.stop());
      cameras = await this.videoInputs();
    }
    if (signal?.aborted) throw aborted();
    return cameras.map((device, index) => ({
      id: device.deviceId,
      name: device.label || `Camera ${index + 1}`,
      lensDirection: lensOf(device),
      // Browsers hand frames already turned to the device held upright.
      sensorOrientation: 0,
    }));
  }

  async open({ choice, resolution, signal }: OpenCameraOptions): Promise<CameraHandle> {
    const { width, height } = RESOLUTION_PRESETS[resolution];
    const stream = await this.getUserMedia(
      {
        audio: false,
        video: { ...constraintsOf(choice), width: { ideal: width }, height: { ideal: height } },
      },
      signal,
    );
    return new WebCameraHandle(stream, this.win, this.useTrackReader);
  }

  watchPage(onHidden: () => void): PageWatch {
    return new PageVisibility(this.doc, onHidden);
  }

  private async videoInputs(): Promise<MediaDeviceInfo[]> {
    const devices = (await this.media?.enumerateDevices()) ?? [];
    return devices.filter((device) => device.kind === 'videoinput');
  }

  /** A stream that arrives after `signal` aborted is stopped at once and never handed out. */
  private getUserMedia(
    constraints: MediaStreamConstraints,
    signal: AbortSignal | undefined,
  ): Promise<MediaStream> {
    // Browsers offer no camera to a page that is not on a secure origin.
    if (!this.media)
      return Promise.reject(new DOMException('no camera on an insecure origin', 'SecurityError'));
    if (signal?.aborted) return Promise.reject(aborted());
    const asked = this.media.getUserMedia(constraints);
    if (!signal) return asked;
    return new Promise((resolve, reject) => {
      // The caller hears of the abort at once; the camera, if it still comes, is let go then.
      const onAbort = () => reject(aborted());
      signal.addEventListener('abort', onAbort, { once: true });
      asked.then(
        (stream) => {
          signal.removeEventListener('abort', onAbort);
          if (!signal.aborted) return resolve(stream);
          stream.getTracks().forEach((track) => track.stop());
          reject(aborted());
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  }
}
