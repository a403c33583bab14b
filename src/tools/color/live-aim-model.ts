import { signal, type ReadonlySignal } from '@preact/signals';
import type { Camera, CameraHandle, FrameSource, PageWatch } from '../../platform/camera/port';
import { cameraProblem, type CanAskAgain } from '../../platform/scanner/camera-problem';
import type { CameraProblem } from '../../platform/scanner/port';
import { CROP_UNITS, type ReadingSpot } from './color-picker-model';
import type { PixelGrid } from './pixel-grid';
import { readingAt, type Reading } from './reading';
import { oddSide, type SampleSize } from './sample-size';

/** Readings a second at most: more would only warm the phone. */
export const LIVE_FPS = 15;

/** The middle of the picture as it is shown, in the frame's own pixels. */
export interface CentreGrab {
  readonly grid: PixelGrid;
  /** Frame pixels per design pixel on screen. */
  readonly scale: number;
}

export interface LiveAimDeps {
  readonly camera: Camera;
  readonly canAskAgain: CanAskAgain;
  /** The middle square of `frame`, `units` design pixels wide as shown; null when unreadable. */
  readonly readCentre: (frame: VideoFrame, units: number) => CentreGrab | null;
  readonly sampleSize: ReadonlySignal<SampleSize>;
  readonly onReading: (reading: Reading, spot: ReadingSpot) => void;
  readonly now?: () => number;
}

/**
 * The live camera aim: the back camera's picture, read at its middle a few times a second.
 * A tap freezes the reading and another resumes it. Hiding the page lets the camera go and
 * showing it again takes it back; stopping lets it go, also while it is still opening.
 */
export class LiveAimModel {
  private readonly opened = signal<CameraHandle | null>(null);
  private readonly trouble = signal<CameraProblem | null>(null);
  private readonly still = signal(false);
  private readonly lit = signal(false);
  private active = false;
  private opening: AbortController | null = null;
  private frames: FrameSource | null = null;
  private page: PageWatch | null = null;
  private lastTaken = -Infinity;
  private readonly now: () => number;

  constructor(private readonly deps: LiveAimDeps) {
    this.now = deps.now ?? (() => performance.now());
  }

  /** The camera while it shows its picture. */
  get handle(): ReadonlySignal<CameraHandle | null> {
    return this.opened;
  }

  /** Why the camera could not be started, until "Try again" starts it. */
  get problem(): ReadonlySignal<CameraProblem | null> {
    return this.trouble;
  }

  get frozen(): ReadonlySignal<boolean> {
    return this.still;
  }

  get torch(): ReadonlySignal<boolean> {
    return this.lit;
  }

  /** Opens the back camera (or any, where none faces back) and reads its middle. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.page = this.deps.camera.watchPage(() => this.letGoWhileHidden());
    this.openCamera();
  }

  /** Lets the camera go; the frozen reading stays shown. */
  stop(): void {
    this.active = false;
    this.page?.stop();
    this.page = null;
    this.releaseCamera();
    this.still.value = false;
    this.trouble.value = null;
  }

  retry(): void {
    if (!this.active || this.trouble.peek() === null) return;
    this.trouble.value = null;
    this.openCamera();
  }

  toggleFreeze(): void {
    if (this.opened.peek()) this.still.value = !this.still.peek();
  }

  async toggleTorch(): Promise<void> {
    const handle = this.opened.peek();
    if (!handle?.capabilities.torch) return;
    const on = !this.lit.peek();
    try {
      await handle.setTorch(on);
      if (this.opened.peek() === handle) this.lit.value = on;
    } catch (error) {
      console.debug('torch not switched', error);
    }
  }

  private openCamera(): void {
    const opening = new AbortController();
    this.opening = opening;
    this.deps.camera
      .open({ choice: { lens: 'back', exact: false }, resolution: 'high', signal: opening.signal })
      .then(
        (handle) => {
          if (this.opening !== opening) return handle.release();
          this.opening = null;
          this.opened.value = handle;
          this.frames = handle.frames({ wants: () => this.wants(), take: (f) => this.take(f) });
        },
        async (error: unknown) => {
          if (this.opening !== opening) return;
          this.opening = null;
          console.debug('live camera not opened', error);
          const problem = await cameraProblem(error, this.deps.canAskAgain);
          if (this.active && !this.opening && !this.opened.peek()) this.trouble.value = problem;
        },
      );
  }

  private letGoWhileHidden(): void {
    const page = this.page;
    if (!this.active || !page) return;
    this.releaseCamera();
    void page.whenVisible().then(() => {
      if (this.active && this.page === page && !this.opening && !this.opened.peek()) {
        this.trouble.value = null;
        this.openCamera();
      }
    });
  }

  private releaseCamera(): void {
    this.opening?.abort();
    this.opening = null;
    this.frames?.stop();
    this.frames = null;
    this.opened.peek()?.release();
    this.opened.value = null;
    this.lit.value = false;
  }

  private wants(): boolean {
    return !this.still.peek() && this.now() - this.lastTaken >= 1000 / LIVE_FPS;
  }

  private take(frame: VideoFrame): void {
    try {
      if (this.still.peek()) return;
      const size = this.deps.sampleSize.peek();
      const grab = this.deps.readCentre(frame, Math.max(size, CROP_UNITS));
      if (!grab) return;
      this.lastTaken = this.now();
      const { grid, scale } = grab;
      const x = grid.width / 2;
      const y = grid.height / 2;
      const side = size === 1 ? 1 : oddSide(size, scale);
      this.deps.onReading(readingAt(grid, x, y, side), { grid, x, y, scale });
    } finally {
      frame.close();
    }
  }
}
