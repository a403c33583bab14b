import { signal } from '@preact/signals';
import type {
  Camera,
  CameraDescription,
  CameraHandle,
  FrameSource,
  LensDirection,
} from '../../platform/camera/port';
import type { DetectorInput } from '../../platform/faceDetector/port';
import {
  browserCanAskAgain,
  cameraProblem,
  type CanAskAgain,
} from '../../platform/scanner/camera-problem';
import type { CameraProblem } from '../../platform/scanner/port';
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
  cameraHandle: CameraHandle | null = null;
  selectedCamera = -1;
  zoomLevel = 1.0;
  minZoom = 1.0;
  maxZoom = 1.0;
  exposureOffset = 0.0;
  minExposure = 0.0;
  maxExposure = 0.0;
  switchingCamera = false;
  /** No camera to show: none listed, or none facing the wanted way. */
  unavailable = false;
  /** Why the camera could not be listed or opened (refused, in use, ...); null when it could. */
  problem: CameraProblem | null = null;
  private frameSource: FrameSource | null = null;
  private opening: AbortController | null = null;
  private closed = false;

  constructor(
    private readonly camera: Camera,
    private readonly props: () => LiveCameraProps,
    private readonly canAskAgain: CanAskAgain = browserCanAskAgain,
  ) {}

  get cameras(): readonly CameraDescription[] {
    return cameraList.cameras;
  }

  /** True once the opened camera delivers its picture. */
  get initialised(): boolean {
    return this.cameraHandle !== null && !this.cameraHandle.released;
  }

  async initialize(): Promise<void> {
    if (this.cameras.length === 0) {
      try {
        await cameraList.load(this.camera);
      } catch (error) {
        return this.failed(error);
      }
    }
    if (this.closed) return;
    const wanted = this.props().startLensDirection;
    this.selectedCamera = this.cameras.findIndex((c) => c.lensDirection === wanted);
    // A computer's webcam tells no direction, yet it faces its user: it serves as a front one.
    if (this.selectedCamera < 0 && wanted === 'front') {
      this.selectedCamera = this.cameras.findIndex((c) => c.lensDirection === 'external');
    }
    if (this.selectedCamera >= 0) return this.startLiveFeed();
    this.unavailable = true;
    this.rebuild();
  }

  /** Asks for the camera and returns; the rest happens once it has opened. */
  private startLiveFeed(): void {
    const chosen = this.cameras[this.selectedCamera];
    if (!chosen || this.closed) return;
    const opening = new AbortController();
    this.opening = opening;
    this.camera
      .open({ choice: { id: chosen.id }, resolution: 'high', signal: opening.signal })
      .then(
        (handle) => {
          if (this.opening === opening) this.opening = null;
          if (this.closed || opening.signal.aborted) return handle.release();
          this.cameraHandle = handle;
          this.opened(handle, chosen.lensDirection);
        },
        (error: unknown) => {
          if (this.opening !== opening) return;
          this.opening = null;
          void this.failed(error);
        },
      );
  }

  /** Stops the frames and releases the camera; a camera still opening is let go as it comes. */
  private async stopLiveFeed(): Promise<void> {
    this.opening?.abort();
    this.opening = null;
    const handle = this.cameraHandle;
    this.cameraHandle = null;
    this.frameSource?.stop();
    this.frameSource = null;
    handle?.release();
  }

  /** Moves to the next camera; a tap during a switch is ignored, so nothing is released twice. */
  async switchLiveCamera(): Promise<void> {
    if (this.switchingCamera || this.cameras.length === 0) return;
    this.switchingCamera = true;
    this.rebuild();
    this.selectedCamera = (this.selectedCamera + 1) % this.cameras.length;
    await this.stopLiveFeed();
    this.startLiveFeed();
    this.switchingCamera = false;
    this.rebuild();
  }

  /**
   * A frame as a detector input for the screen, which owns it from there; a frame that makes no
   * input is closed at once.
   */
  processCameraImage(frame: VideoFrame): void {
    const chosen = this.cameras[this.selectedCamera];
    const handle = this.cameraHandle;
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
    this.zoomLevel = level;
    this.rebuild();
    this.cameraHandle?.setZoom(level).catch((error: unknown) => console.debug(error));
  }

  setExposure(offset: number): void {
    this.exposureOffset = offset;
    this.rebuild();
    this.cameraHandle
      ?.setExposureCompensation(offset)
      .catch((error: unknown) => console.debug(error));
  }

  /** Asks for the camera again after a problem; a second tap before the answer does nothing. */
  retry(): void {
    if (this.closed || this.problem === null) return;
    this.problem = null;
    this.rebuild();
    void this.initialize();
  }

  close(): void {
    this.closed = true;
    void this.stopLiveFeed();
  }

  private opened(handle: CameraHandle, lens: LensDirection): void {
    const { zoom, exposureCompensation } = handle.capabilities;
    // Cameras that cannot zoom or change exposure keep the sliders at 1.0x and 0.0x.
    this.minZoom = this.zoomLevel = zoom?.min ?? 1.0;
    this.maxZoom = zoom?.max ?? 1.0;
    this.exposureOffset = 0.0;
    this.minExposure = exposureCompensation?.min ?? 0.0;
    this.maxExposure = exposureCompensation?.max ?? 0.0;
    // Only the frame's metadata is read here: its pixels are the detector worker's to convert.
    this.frameSource = handle.frames({ take: (frame) => this.processCameraImage(frame) });
    this.props().onLiveCameraStarted(lens);
    this.rebuild();
  }

  private async failed(error: unknown): Promise<void> {
    console.debug('camera not started', error);
    const problem = await cameraProblem(error, this.canAskAgain);
    if (this.closed) return;
    this.problem = problem;
    this.rebuild();
  }

  private rebuild(): void {
    if (!this.closed) this.builds.value += 1;
  }
}
