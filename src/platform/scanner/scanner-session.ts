import {
  cameraFacts,
  hasTorch,
  isPermissionRefusal,
  openCamera,
  otherCameraId,
  setTorch,
  stopStream,
  type CameraChoice,
  type CameraFacts,
} from './camera';
import { FramePump, type FrameDecoder } from './frame-pump';
import { PageVisibility } from '../camera/page-visibility';
import type {
  CameraFacing,
  ScannedCode,
  ScannerHandle,
  ScannerViewOptions,
  Subscription,
} from './port';

/** An open overtaken by a later one, or by the release: its camera is let go at once. */
class Superseded extends Error {}

const BACK_CAMERA: CameraChoice = { facing: 'environment', exact: false };
const yes = () => true;
const no = () => false;

/**
 * One opening of the scanner view: the camera stream in the screen's video element, frames
 * handed to the decoder as fast as it takes them, and the camera controls. The camera is let
 * go while the page is hidden and opened again when it is shown, unless the user has paused.
 */
export class ScannerSession implements ScannerHandle {
  private stream: MediaStream | null = null;
  private ready: Promise<void>;
  /** The camera in use, or the one to open again. */
  private choice: CameraChoice = BACK_CAMERA;
  /** The camera last opened; still known while it is let go for a hidden page. */
  private facts: CameraFacts | null = null;
  /** The torch is on, or, while the camera is let go, is to be on again when it is back. */
  private torchOn = false;
  private paused = false;
  private released = false;
  private generation = 0;
  private readonly pump: FramePump;
  private readonly page: PageVisibility;
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  constructor(
    private readonly media: MediaDevices | undefined,
    private readonly decoder: FrameDecoder,
    private readonly options: ScannerViewOptions,
  ) {
    this.pump = new FramePump(options.video, decoder, options.scanArea, (codes) =>
      this.report(codes),
    );
    this.page = new PageVisibility(options.video.ownerDocument, () => this.onHidden());
    this.ready = this.open(BACK_CAMERA, false).then(
      () => options.onPermissionSet(true),
      (error: unknown) => {
        if (isPermissionRefusal(error)) options.onPermissionSet(false);
        throw error;
      },
    );
    // A refusal is answered through onPermissionSet; later questions see the rejection.
    this.ready.catch((error: unknown) => this.debug('camera not started', error));
  }

  onCode(listener: (code: ScannedCode) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async getFlashStatus(): Promise<boolean | null> {
    await this.ready;
    return this.known().torch ? this.torchOn : null;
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
    return this.known().facing;
  }

  async flipCamera(): Promise<void> {
    await this.ready;
    const { facing, deviceId } = this.known();
    const previous = this.choice;
    const next: CameraChoice =
      facing === 'unknown'
        ? { deviceId: await otherCameraId(this.media, deviceId) }
        : { facing: facing === 'back' ? 'user' : 'environment', exact: true };
    // Phones open one camera at a time: this one is stopped first, and reopened on failure.
    const flip = this.open(next, false).catch(async (error: unknown) => {
      if (!(error instanceof Superseded)) await this.open(previous, true);
      throw error;
    });
    this.ready = flip.catch(() => undefined);
    await flip;
  }

  async pauseCamera(): Promise<void> {
    await this.ready;
    this.paused = true;
    this.pump.stop();
    this.options.video.pause();
  }

  async resumeCamera(): Promise<void> {
    await this.ready;
    this.paused = false;
    if (this.stream) {
      await this.options.video.play();
      this.pump.start();
      return;
    }
    // Let go while the page was hidden during the pause: open it again now.
    const reopen = this.open(this.choice, true);
    this.ready = reopen.catch(() => undefined);
    await reopen;
  }

  async release(): Promise<void> {
    this.released = true;
    this.listeners.clear();
    // Wakes an open waiting for the page to be shown, which then gives up.
    this.page.stop();
    this.closeCamera();
    this.decoder.release();
  }

  private onHidden(): void {
    // A camera still opening waits by itself; a refused or failed one is not asked for again.
    if (this.released || !this.stream) return;
    this.closeCamera();
    this.ready = this.page
      .whenVisible()
      .then(() => (this.paused ? undefined : this.open(this.choice, true)));
    this.ready.catch((error: unknown) => this.debug('camera not reopened', error));
  }

  /** Opens `choice` in place of the current camera, waiting while the page is hidden. */
  private async open(choice: CameraChoice, keepTorch: boolean): Promise<void> {
    const torch = keepTorch && this.torchOn;
    const generation = ++this.generation;
    const current = () => !this.released && generation === this.generation;
    this.closeCamera();
    this.choice = choice;
    const stream = await this.visibleStream(choice, current);
    this.stream = stream;
    const track = this.track();
    const facts = cameraFacts(track);
    this.facts = facts;
    if (facts.deviceId) this.choice = { deviceId: facts.deviceId };
    const { video } = this.options;
    video.srcObject = stream;
    // Another camera starts with its torch off; the same one opened again gets it back.
    this.torchOn = torch && facts.torch && (await setTorch(track, true).then(yes, no));
    if (!current()) throw new Superseded('camera open overtaken');
    if (this.paused) return;
    await video.play();
    this.pump.start();
  }

  /** The camera of `choice`, opened while the page is visible. */
  private async visibleStream(choice: CameraChoice, current: () => boolean): Promise<MediaStream> {
    for (;;) {
      await this.page.whenVisible();
      if (!current()) throw new Superseded('camera open overtaken');
      const stream = await openCamera(this.media, choice);
      if (current() && !this.page.hidden) return stream;
      // The screen closed or another camera was asked for; or the page was hidden meanwhile,
      // and the camera waits for its return.
      stopStream(stream);
      if (!current()) throw new Superseded('camera open overtaken');
    }
  }

  private closeCamera(): void {
    this.pump.stop();
    stopStream(this.stream);
    this.stream = null;
    this.options.video.srcObject = null;
  }

  private track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new Error('no camera');
    return track;
  }

  private known(): CameraFacts {
    if (!this.facts) throw new Error('no camera');
    return this.facts;
  }

  private report(codes: readonly ScannedCode[]): void {
    if (this.released || this.paused) return;
    for (const code of codes) this.listeners.forEach((listener) => listener(code));
  }

  private debug(what: string, error: unknown): void {
    if (!this.released) console.debug(what, error);
  }
}
