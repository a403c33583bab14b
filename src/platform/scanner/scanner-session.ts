import { isPermissionRefusal } from '../camera/permission-refusal';
import type { Camera, CameraChoice, CameraHandle, PageWatch } from '../camera/port';
import { cameraInView, Superseded } from './camera-in-view';
import { CodeFeed } from './code-feed';
import { cameraProblem, type CanAskAgain } from './camera-problem';
import { CoverGate } from './cover-gate';
import type { FrameDecoder } from './frame-decoder';
import { nextCameraId } from './next-camera';
import type {
  CameraFacing,
  CameraProblem,
  ScannedCode,
  ScannerHandle,
  ScannerViewOptions,
  Subscription,
} from './port';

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
  private ready: Promise<void>;
  /** The camera in use, or the one to open again. */
  private choice: CameraChoice = BACK_CAMERA;
  /** What the camera last opened told; still known while it is let go for a hidden page. */
  private facts: { facing: CameraFacing; torch: boolean; id: string | null } | null = null;
  /** The torch is on, or, while the camera is let go, is to be on again when it is back. */
  private torchOn = false;
  private paused = false;
  private released = false;
  /** Why the camera could not be started, until a retry starts it. */
  private problem: CameraProblem | null = null;
  /** An open is under way (waiting for the page, the cover or the camera itself). */
  private starting = false;
  private readonly cover = new CoverGate();
  private generation = 0;
  private readonly page: PageWatch;
  private readonly feed: CodeFeed;

  constructor(
    private readonly cameras: Camera,
    private readonly decoder: FrameDecoder,
    private readonly options: ScannerViewOptions,
    private readonly canAskAgain: CanAskAgain = async () => null,
  ) {
    this.feed = new CodeFeed(decoder, options, (what, error) => this.debug(what, error));
    this.page = cameras.watchPage(() => this.onHidden());
    this.ready = this.start(BACK_CAMERA, false);
  }

  onCode(listener: (code: ScannedCode) => void): Subscription {
    return this.feed.onCode(listener);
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

  /** Takes effect at once, also before the camera is ready: it then opens paused. */
  async pauseCamera(): Promise<void> {
    this.paused = true;
    this.feed.stop();
    this.options.video.pause();
  }

  async resumeCamera(): Promise<void> {
    this.paused = false;
    if (this.camera) {
      await this.options.video.play();
      this.feed.start(this.camera);
      return;
    }
    // A camera on its way plays when it arrives; one that failed waits for a retry.
    if (this.starting || this.problem) return;
    // Let go while the page was hidden or covered during the pause: open it again now.
    const reopen = this.open(this.choice, true);
    this.ready = reopen.catch(() => undefined);
    await reopen;
  }

  async retryCamera(): Promise<void> {
    if (!this.problem || this.released) return this.ready;
    this.ready = this.start(this.choice, true);
    await this.ready;
  }

  setCovered(covered: boolean): void {
    if (this.released || !this.cover.set(covered) || !covered) return;
    // A camera still opening sees the cover when it arrives and waits.
    if (!this.camera) return;
    this.closeCamera();
    this.ready = this.cover
      .whenUncovered()
      .then(() => (this.paused || this.released ? undefined : this.open(this.choice, true)));
    this.ready.catch((error: unknown) => this.debug('camera not reopened', error));
  }

  async release(): Promise<void> {
    this.released = true;
    this.feed.clear();
    this.cover.open();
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

  /** Opens the camera for the first time, or again after it could not be started. */
  private start(choice: CameraChoice, keepTorch: boolean): Promise<void> {
    this.problem = null;
    const started = this.open(choice, keepTorch).then(
      () => {
        this.options.onPermissionSet(true);
        this.options.onCameraProblem?.(null);
      },
      async (error: unknown) => {
        if (error instanceof Superseded || this.released) throw error;
        if (isPermissionRefusal(error)) this.options.onPermissionSet(false);
        this.problem = await cameraProblem(error, this.canAskAgain);
        if (!this.released) this.options.onCameraProblem?.(this.problem);
        throw error;
      },
    );
    // A problem is told through the options; later questions see the rejection.
    started.catch((error: unknown) => this.debug('camera not started', error));
    return started;
  }

  /** Opens `choice` in place of the current camera, waiting while the page is hidden. */
  private async open(choice: CameraChoice, keepTorch: boolean): Promise<void> {
    const generation = this.generation + 1;
    this.starting = true;
    try {
      await this.openCamera(choice, keepTorch);
    } finally {
      if (generation === this.generation) this.starting = false;
    }
  }

  private async openCamera(choice: CameraChoice, keepTorch: boolean): Promise<void> {
    const torch = keepTorch && this.torchOn;
    const generation = ++this.generation;
    const current = () => !this.released && generation === this.generation;
    this.closeCamera();
    this.choice = choice;
    const camera = await cameraInView(choice, {
      cameras: this.cameras,
      page: this.page,
      cover: this.cover,
      current,
      opening: (controller, settled) => {
        if (!settled) this.opening = controller;
        else if (this.opening === controller) this.opening = null;
      },
    });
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
    this.feed.start(camera);
  }

  private closeCamera(): void {
    this.opening?.abort();
    this.opening = null;
    this.feed.stop();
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

  private debug(what: string, error: unknown): void {
    if (!this.released) console.debug(what, error);
  }
}
