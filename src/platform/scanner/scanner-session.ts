import type { DecodeResult } from '../../workers/barcode/barcode-client';
import { windowSideInVideo } from '../../workers/barcode/frame-window';
import {
  facingOf,
  hasTorch,
  isPermissionRefusal,
  openCamera,
  setTorch,
  stopStream,
  type CameraChoice,
} from './camera';
import type {
  CameraFacing,
  ScannedCode,
  ScannerHandle,
  ScannerViewOptions,
  Subscription,
} from './port';

/** Decodes the scan window of camera frames, one at a time (the barcode worker's client). */
export interface FrameDecoder {
  /** Null, with the frame closed, while a frame is in flight. */
  decodeFrame(frame: VideoFrame, side: number): Promise<DecodeResult> | null;
  release(): void;
}

/**
 * One opening of the scanner view: the camera stream in the screen's video element, frames
 * handed to the decoder as fast as it takes them, and the camera controls.
 */
export class ScannerSession implements ScannerHandle {
  private stream: MediaStream | null = null;
  private ready: Promise<void>;
  private torchOn = false;
  private paused = false;
  private released = false;
  private frameRequest = 0;
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  constructor(
    private readonly media: MediaDevices | undefined,
    private readonly decoder: FrameDecoder,
    private readonly options: ScannerViewOptions,
  ) {
    this.ready = this.start({ facing: 'environment', exact: false }).then(
      () => options.onPermissionSet(true),
      (error: unknown) => {
        if (isPermissionRefusal(error)) options.onPermissionSet(false);
        throw error;
      },
    );
    // A refusal is answered through onPermissionSet; later questions see the rejection.
    this.ready.catch((error: unknown) => console.debug('camera not started', error));
  }

  onCode(listener: (code: ScannedCode) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async getFlashStatus(): Promise<boolean | null> {
    await this.ready;
    return hasTorch(this.track()) ? this.torchOn : null;
  }

  async toggleFlash(): Promise<void> {
    await this.ready;
    const track = this.track();
    if (!hasTorch(track)) throw new Error('this camera has no torch');
    await setTorch(track, !this.torchOn);
    this.torchOn = !this.torchOn;
  }

  async getCameraFacing(): Promise<CameraFacing> {
    await this.ready;
    return facingOf(this.track().getSettings());
  }

  async flipCamera(): Promise<void> {
    await this.ready;
    const settings = this.track().getSettings();
    const facing = facingOf(settings);
    const previous: CameraChoice = settings.deviceId
      ? { deviceId: settings.deviceId }
      : { facing: 'environment', exact: false };
    const next: CameraChoice =
      facing === 'unknown'
        ? { deviceId: await this.otherCamera(settings.deviceId) }
        : { facing: facing === 'back' ? 'user' : 'environment', exact: true };
    // Phones open one camera at a time: stop this one first, and come back to it on failure.
    const flip = this.start(next).catch(async (error: unknown) => {
      await this.start(previous);
      throw error;
    });
    this.ready = flip.catch(() => undefined);
    await flip;
  }

  async pauseCamera(): Promise<void> {
    await this.ready;
    this.paused = true;
    this.options.video.pause();
  }

  async resumeCamera(): Promise<void> {
    await this.ready;
    this.paused = false;
    await this.options.video.play();
    this.requestFrame();
  }

  async release(): Promise<void> {
    this.released = true;
    this.listeners.clear();
    this.cancelFrame();
    stopStream(this.stream);
    this.stream = null;
    this.options.video.srcObject = null;
    this.decoder.release();
  }

  private track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new Error('no camera');
    return track;
  }

  private async otherCamera(current: string | undefined): Promise<string> {
    const devices = (await this.media?.enumerateDevices()) ?? [];
    const cameras = devices.filter((d) => d.kind === 'videoinput');
    const index = cameras.findIndex((d) => d.deviceId === current);
    const other = cameras[(index + 1) % cameras.length];
    if (!other || other.deviceId === current) throw new Error('no other camera');
    return other.deviceId;
  }

  private async start(choice: CameraChoice): Promise<void> {
    this.cancelFrame();
    stopStream(this.stream);
    this.stream = null;
    this.torchOn = false;
    const stream = await openCamera(this.media, choice);
    if (this.released) {
      // The screen closed while the camera was being opened.
      stopStream(stream);
      throw new Error('scanner released');
    }
    this.stream = stream;
    const { video } = this.options;
    video.srcObject = stream;
    if (!this.paused) await video.play();
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.released || this.paused || this.frameRequest) return;
    const { video } = this.options;
    this.frameRequest = video.requestVideoFrameCallback(() => {
      this.frameRequest = 0;
      this.offerFrame();
      this.requestFrame();
    });
  }

  private cancelFrame(): void {
    if (this.frameRequest) this.options.video.cancelVideoFrameCallback(this.frameRequest);
    this.frameRequest = 0;
  }

  /** Hands the current picture to the decoder unless it is still busy with the last one. */
  private offerFrame(): void {
    const { video, scanArea } = this.options;
    const side = windowSideInVideo(
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
      scanArea().width,
    );
    if (!side) return;
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(video);
    } catch {
      return;
    }
    this.decoder.decodeFrame(frame, side)?.then(
      ({ codes }) => {
        if (this.released || this.paused) return;
        for (const code of codes) this.listeners.forEach((listener) => listener(code));
      },
      (error: unknown) => {
        if (!this.released) console.debug('frame not decoded', error);
      },
    );
  }
}
