import { isPermissionRefusal } from '../camera/permission-refusal';
import type { Camera, CameraChoice, CameraHandle, FrameSource, PageWatch } from '../camera/port';
import type { FrameDecoder } from './frame-decoder';
import { nextCameraId } from './next-camera';
import type {
  CameraFacing,
  ScannedCode,
  ScannerHandle,
  ScannerViewOptions,
  Subscription,
} from './port';
import { windowDecoding } from './window-decoding';

/** An open overtaken by a later one, or by the release: its camera is let go at once. */
class Superseded extends Error {}

const BACK_CAMERA: CameraChoice = { lens: 'back', exact: false };
const yes = () => true;
const no = () => false;

/**
 * One opening of the scanner view: the camera's picture in the screen's video element, frames
 * handed to the decoder as fast as it takes them, and the camera controls. The camera is let
 * go while the page is hidden and opened again when it is shown, unless the user has paused.
 */
export class ScannerSession implements ScannerHandle {
  private camera: CameraHandle | null = null;
  private opening: AbortController | null = null;
  private frames: FrameSource | null = null;
  private ready: Promise<void>;
  /** The camera in use, or the one to open again. */
  private choice: CameraChoice = BACK_CAMERA;
  /** What the camera last opened told; still known while it is let go for a hidden page. */
  private facts: { facing: CameraFacing; torch: boolean; id: string | null } | null = null;
  /** The torch is on, or, while the camera is let go, is to be on again when it is back. */
  private torchOn = false;
  private paused = false;
  private released = false;
  private generation = 0;
  private readonly page: PageWatch;
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  constructor(
    private readonly cameras: Camera,
    private readonly decoder: FrameDecoder,
    private readonly options: ScannerViewOptions,
  ) {
    this.page = cameras.watchPage(() => this.onHidden());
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
    const camera = this.opened();
    await camera.setTorch(!this.torchOn);
    this.torchOn = !this.torchOn;
  }

  async getCameraFacing(): Promise<CameraFacing> {
    await this.ready;
    return this.known().facing;
  }

  async flipCamera(): Promise<void> {
    await this.ready;
    const { facing, id } = this.known();
    const previous = this.choice;
    const next: CameraChoice =
      facing === 'unknown'
        ? { id: await nextCameraId(this.cameras, id) }
        : { lens: facing === 'back' ? 'front' : 'back', exact: true };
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
    this.stopFrames();
    this.options.video.pause();
  }

  async resumeCamera(): Promise<void> {
    await this.ready;
    this.paused = false;
    if (this.camera) {
      await this.options.video.play();
      this.startFrames(this.camera);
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
    if (this.released || !this.camera) return;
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
    const camera = await this.visibleCamera(choice, current);
    this.camera = camera;
    this.facts = { facing: camera.facing, torch: camera.capabilities.torch, id: camera.id };
    if (camera.id) this.choice = { id: camera.id };
    const { video } = this.options;
    camera.show(video);
    // Another camera starts with its torch off; the same one opened again gets it back.
    this.torchOn =
      torch && camera.capabilities.torch && (await camera.setTorch(true).then(yes, no));
    if (!current()) throw new Superseded('camera open overtaken');
    if (this.paused) return;
    await video.play();
    this.startFrames(camera);
  }

  /** The camera of `choice`, opened while the page is visible. */
  private async visibleCamera(choice: CameraChoice, current: () => boolean): Promise<CameraHandle> {
    for (;;) {
      await this.page.whenVisible();
      if (!current()) throw new Superseded('camera open overtaken');
      const opening = new AbortController();
      this.opening = opening;
      const camera = await this.cameras
        .open({ choice, resolution: 'high', signal: opening.signal })
        .catch((error: unknown) => {
          // Given up by a release or a later open: not a failure of this camera.
          throw opening.signal.aborted ? new Superseded('camera open overtaken') : error;
        });
      if (this.opening === opening) this.opening = null;
      if (current() && !this.page.hidden) return camera;
      // Another camera was asked for, or the page was hidden meanwhile and the camera waits
      // for its return.
      camera.release();
      if (!current()) throw new Superseded('camera open overtaken');
    }
  }

  private startFrames(camera: CameraHandle): void {
    this.stopFrames();
    const frames: FrameSource = camera.frames(
      windowDecoding(
        this.decoder,
        this.options,
        (codes) => this.frames === frames && this.report(codes),
        (error) => this.frames === frames && this.debug('frame not decoded', error),
      ),
    );
    this.frames = frames;
  }

  private stopFrames(): void {
    this.frames?.stop();
    this.frames = null;
  }

  private closeCamera(): void {
    this.opening?.abort();
    this.opening = null;
    this.stopFrames();
    this.camera?.release();
    this.camera = null;
    this.options.video.srcObject = null;
  }

  private opened(): CameraHandle {
    if (!this.camera) throw new Error('no camera');
    return this.camera;
  }

  private known(): NonNullable<ScannerSession['facts']> {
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
