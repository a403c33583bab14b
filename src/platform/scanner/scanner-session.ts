import type { Camera, CameraChoice, CameraHandle } from '../camera/port';
import { Superseded } from './camera-in-view';
import type { CanAskAgain } from './camera-problem';
import { CameraSlot } from './camera-slot';
import { CameraStart } from './camera-start';
import { CodeFeed } from './code-feed';
import type { FrameDecoder } from './frame-decoder';
import { nextCamera } from './next-camera';
import { StillPicture } from './still-picture';
import type {
  CameraFacing,
  PictureCode,
  PictureSize,
  ScannedCode,
  WrittenQr,
  ScannerHandle,
  ScannerViewOptions,
  Subscription,
} from './port';
import { ViewAway } from './view-away';

const BACK_CAMERA: CameraChoice = { lens: 'back', exact: false };
const yes = () => true;
/** One short buzz: felt, not startling. */
const BUZZ_MS = 60;
const no = () => false;

/**
 * One opening of the scanner view: the camera's picture in the screen's video element, frames
 * handed to the decoder as fast as it takes them, and the camera controls. The camera is let
 * go while the user has paused (its last picture stays in the view) and while the page is
 * hidden; it is opened again on resume, and when the page is shown unless the user has paused.
 */
export class ScannerSession implements ScannerHandle {
  private ready: Promise<void>;
  /** The camera in use, or the one to open again. */
  private choice: CameraChoice = BACK_CAMERA;
  /** What the camera last opened told; still known while it is let go (paused, page hidden). */
  private facts: { facing: CameraFacing; torch: boolean; id: string | null } | null = null;
  /** The torch is on, or, while the camera is let go, is to be on again when it is back. */
  private torchOn = false;
  private paused = false;
  private released = false;
  private readonly away: ViewAway;
  private readonly slot: CameraSlot;
  private readonly starts: CameraStart;
  private readonly feed: CodeFeed;
  /** The picture kept in the view while paused. */
  private readonly still: StillPicture;

  constructor(
    private readonly cameras: Camera,
    private readonly decoder: FrameDecoder,
    private readonly options: ScannerViewOptions,
    canAskAgain: CanAskAgain = async () => null,
    private readonly vibrate: (ms: number) => void = () => {},
  ) {
    const debug = (what: string, error: unknown) => this.debug(what, error);
    this.feed = new CodeFeed(decoder, options, debug);
    this.still = new StillPicture(options.video);
    this.away = new ViewAway(cameras, (back) => this.letGoUntil(back));
    this.slot = new CameraSlot(
      cameras,
      this.away,
      () => this.released,
      () => this.unshow(),
    );
    this.starts = new CameraStart(options, canAskAgain, () => this.released, debug);
    this.ready = this.starts.start(() => this.open(BACK_CAMERA, false));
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
    const camera = this.slot.held;
    if (!camera) throw new Error('no camera');
    await camera.setTorch(!this.torchOn);
    this.torchOn = !this.torchOn;
  }

  async getCameraFacing(): Promise<CameraFacing> {
    await this.ready;
    return this.known().facing;
  }

  async flipCamera(): Promise<void> {
    await this.ready;
    // The other camera's picture is not the one kept while paused.
    this.still.clear();
    const previous = this.choice;
    const next = await nextCamera(this.cameras, this.known());
    // Phones open one camera at a time: this one is stopped first, and reopened on failure.
    const flip = this.open(next, false).catch(async (error: unknown) => {
      if (!(error instanceof Superseded)) await this.open(previous, true);
      throw error;
    });
    this.ready = flip.catch(() => undefined);
    await flip;
  }

  /**
   * Takes effect at once, also before the camera is ready. The camera is let go, so that its
   * light goes off, its last picture kept in the view; one still on its way is let go when it
   * arrives.
   */
  async pauseCamera(): Promise<void> {
    this.paused = true;
    this.feed.stop();
    const { video } = this.options;
    video.pause();
    if (!this.slot.held) return;
    this.still.keep();
    this.slot.close();
  }

  async resumeCamera(): Promise<void> {
    this.paused = false;
    const camera = this.slot.held;
    if (camera) {
      await this.options.video.play();
      this.feed.start(camera);
      return;
    }
    // A camera on its way plays when it arrives; one that failed waits for a retry.
    if (this.slot.opens || this.starts.failed) return;
    // Let go by the pause (or while the page was hidden or covered): open it again now.
    const reopen = this.open(this.choice, true);
    this.ready = reopen.catch(() => undefined);
    await reopen;
  }

  async retryCamera(): Promise<void> {
    const retry = this.starts.retry(() => this.open(this.choice, true));
    if (!retry) return this.ready;
    this.ready = retry;
    await retry;
  }

  scanPicture(
    file: Blob,
    size: PictureSize,
    signal?: AbortSignal,
  ): Promise<readonly PictureCode[]> {
    if (this.released) return Promise.reject(new Error('scanner released'));
    return this.decoder.decodePicture(file, size, signal);
  }

  buzz(): void {
    if (!this.released) this.vibrate(BUZZ_MS);
  }

  writeQr(text: string, signal?: AbortSignal): Promise<WrittenQr> {
    if (this.released) return Promise.reject(new Error('scanner released'));
    return this.decoder.writeQr(text, signal);
  }

  setCovered(covered: boolean): void {
    if (!this.released) this.away.setCovered(covered);
  }

  async release(): Promise<void> {
    this.released = true;
    this.feed.clear();
    // Wakes an open waiting for the view to be back, which then gives up.
    this.away.stop();
    this.slot.close();
    this.still.clear();
    this.decoder.release();
  }

  /** Lets the camera go while the view is out of sight, and opens it again once `back`. */
  private letGoUntil(back: Promise<void>): void {
    // A camera still opening waits by itself; a refused or failed one is not asked for again.
    if (this.released || !this.slot.held) return;
    this.slot.close();
    this.ready = back.then(() =>
      this.paused || this.released ? undefined : this.open(this.choice, true),
    );
    this.ready.catch((error: unknown) => this.debug('camera not reopened', error));
  }

  /** Opens `choice` in place of the current camera, waiting while the view is out of sight. */
  private open(choice: CameraChoice, keepTorch: boolean): Promise<void> {
    const torch = keepTorch && this.torchOn;
    this.choice = choice;
    return this.slot.open(choice, (camera, current) => this.show(camera, torch, current));
  }

  /** Puts a camera that has just arrived in the video, and reads its frames unless paused. */
  private async show(camera: CameraHandle, torch: boolean, current: () => boolean): Promise<void> {
    this.facts = { facing: camera.facing, torch: camera.capabilities.torch, id: camera.id };
    if (camera.id) this.choice = { id: camera.id };
    if (this.paused) {
      // Paused while it was on its way: what it told is known now, and it is let go at once.
      this.torchOn = torch && camera.capabilities.torch;
      return this.slot.close();
    }
    const { video } = this.options;
    camera.show(video);
    // Another camera starts with its torch off; the same one opened again gets it back.
    this.torchOn =
      torch && camera.capabilities.torch && (await camera.setTorch(true).then(yes, no));
    if (!current()) throw new Superseded('camera open overtaken');
    // A pause meanwhile has let this camera go, and stops a picture that was starting.
    if (this.paused) return;
    await video.play().catch((error: unknown) => {
      if (!this.paused) throw error;
    });
    if (this.paused) return;
    this.still.clear();
    this.feed.start(camera);
  }

  /** Clears the picture and stops reading the frames of a camera let go. */
  private unshow(): void {
    this.feed.stop();
    this.options.video.srcObject = null;
  }

  private known(): NonNullable<ScannerSession['facts']> {
    if (!this.facts) throw new Error('no camera');
    return this.facts;
  }

  private debug(what: string, error: unknown): void {
    if (!this.released) console.debug(what, error);
  }
}
