import { signal } from '@preact/signals';
import type {
  Camera,
  CameraDescription,
  CameraHandle,
  FrameSource,
  LensDirection,
} from '../../platform/camera/port';
import type { DetectorInput } from '../../platform/faceDetector/port';
import { cameraList } from './camera-list';
import { inputImageFromCameraImage } from './input-from-camera-image';

export interface LiveCameraProps {
  readonly onDetectorInput: (input: DetectorInput) => void;
  readonly onLiveCameraStarted: (direction: LensDirection) => void;
  readonly startLensDirection: LensDirection;
}

/**
 * One opening of the live camera view: which camera, the opened handle, its zoom and exposure,
 * and the frames it hands on. Closing stops the frames and releases the camera, also one that
 * is still opening.
 */
export class CameraViewModel {
  /** Bumped for each rebuild the view asks for. */
  readonly builds = signal(0);
  _cameraHandle: CameraHandle | null = null;
  _selectedCamera = -1;
  _zoomLevel = 1.0;
  _minZoom = 1.0;
  _maxZoom = 1.0;
  _exposureOffset = 0.0;
  _minExposure = 0.0;
  _maxExposure = 0.0;
  _switchingCamera = false;
  /** No camera to show: none listed, none facing the wanted way, or it could not be opened. */
  unavailable = false;
  private frameSource: FrameSource | null = null;
  private opening: AbortController | null = null;
  private closed = false;

  constructor(
    private readonly camera: Camera,
    private readonly props: () => LiveCameraProps,
  ) {}

  get _cameras(): readonly CameraDescription[] {
    return cameraList.cameras;
  }

  /** True once the opened camera delivers its picture. */
  get initialised(): boolean {
    return this._cameraHandle !== null && !this._cameraHandle.released;
  }

  async _initialize(): Promise<void> {
    if (this._cameras.length === 0) await cameraList.load(this.camera);
    if (this.closed) return;
    const wanted = this.props().startLensDirection;
    this._selectedCamera = this._cameras.findIndex((c) => c.lensDirection === wanted);
    // A computer's webcam tells no direction, yet it faces its user: it serves as a front one.
    if (this._selectedCamera < 0 && wanted === 'front') {
      this._selectedCamera = this._cameras.findIndex((c) => c.lensDirection === 'external');
    }
    if (this._selectedCamera >= 0) return this._startLiveFeed();
    this.unavailable = true;
    this.rebuild();
  }

  /** Asks for the camera and returns; the rest happens once it has opened. */
  _startLiveFeed(): void {
    const chosen = this._cameras[this._selectedCamera];
    if (!chosen || this.closed) return;
    const opening = new AbortController();
    this.opening = opening;
    this.camera
      .open({ choice: { id: chosen.id }, resolution: 'high', signal: opening.signal })
      .then(
        (handle) => {
          if (this.opening === opening) this.opening = null;
          if (this.closed || opening.signal.aborted) return handle.release();
          this._cameraHandle = handle;
          this.initialised_(handle, chosen.lensDirection);
        },
        (error: unknown) => {
          if (this.opening !== opening) return;
          this.opening = null;
          console.debug('camera not opened', error);
          this.unavailable = true;
          this.rebuild();
        },
      );
  }

  /** Stops the frames and releases the camera; a camera still opening is let go as it comes. */
  async _stopLiveFeed(): Promise<void> {
    this.opening?.abort();
    this.opening = null;
    const handle = this._cameraHandle;
    this._cameraHandle = null;
    this.frameSource?.stop();
    this.frameSource = null;
    handle?.release();
  }

  /** Moves to the next camera; a tap during a switch is ignored, so nothing is released twice. */
  async _switchLiveCamera(): Promise<void> {
    if (this._switchingCamera || this._cameras.length === 0) return;
    this._switchingCamera = true;
    this.rebuild();
    this._selectedCamera = (this._selectedCamera + 1) % this._cameras.length;
    await this._stopLiveFeed();
    this._startLiveFeed();
    this._switchingCamera = false;
    this.rebuild();
  }

  /**
   * A frame as a detector input for the screen, which owns it from there; a frame that makes no
   * input is closed at once.
   */
  _processCameraImage(frame: VideoFrame): void {
    const chosen = this._cameras[this._selectedCamera];
    const handle = this._cameraHandle;
    const input = inputImageFromCameraImage(
      frame,
      handle && chosen
        ? {
            sensorOrientation: chosen.sensorOrientation,
            lensDirection: chosen.lensDirection,
            deviceOrientation: handle.deviceOrientation(),
          }
        : null,
    );
    if (input) this.props().onDetectorInput(input);
    else frame.close();
  }

  setZoom(level: number): void {
    this._zoomLevel = level;
    this.rebuild();
    this._cameraHandle?.setZoom(level).catch((error: unknown) => console.debug(error));
  }

  setExposure(offset: number): void {
    this._exposureOffset = offset;
    this.rebuild();
    this._cameraHandle
      ?.setExposureCompensation(offset)
      .catch((error: unknown) => console.debug(error));
  }

  close(): void {
    this.closed = true;
    void this._stopLiveFeed();
  }

  private initialised_(handle: CameraHandle, lens: LensDirection): void {
    const { zoom, exposureCompensation } = handle.capabilities;
    // Cameras that cannot zoom or change exposure keep the sliders at 1.0x and 0.0x.
    this._minZoom = this._zoomLevel = zoom?.min ?? 1.0;
    this._maxZoom = zoom?.max ?? 1.0;
    this._exposureOffset = 0.0;
    this._minExposure = exposureCompensation?.min ?? 0.0;
    this._maxExposure = exposureCompensation?.max ?? 0.0;
    // Only the frame's metadata is read here: its pixels are the detector worker's to convert.
    this.frameSource = handle.frames({ take: (frame) => this._processCameraImage(frame) });
    this.props().onLiveCameraStarted(lens);
    this.rebuild();
  }

  private rebuild(): void {
    if (!this.closed) this.builds.value += 1;
  }
}
