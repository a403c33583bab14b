import { signal } from '@preact/signals';
import type {
  CameraFacing,
  CameraProblem,
  ScannedCode,
  ScannerHandle,
  Subscription,
} from '../../platform/scanner/port';
import { localIsoDateTime } from './local-iso';

/** How long a snack bar ("no Permission", "Copied" …) stays. */
export const SNACK_BAR_MS = 4000;

export interface QrScannerDeps {
  /** The debug log. */
  readonly log: (line: string) => void;
  readonly now: () => Date;
  /** Hears each code the camera reports and the screen shows (for the history and batch). */
  readonly heard?: (code: ScannedCode) => void;
}

const DEFAULT_DEPS: QrScannerDeps = { log: (line) => console.debug(line), now: () => new Date() };

/**
 * The state of one opening of the QR scanner screen and what its controls do. Platform results
 * are applied only while the screen is open; closing releases the scanner.
 */
export class QrScannerModel {
  readonly lastScan = signal<ScannedCode | null>(null);
  readonly scanner = signal<ScannerHandle | null>(null);
  readonly paused = signal(false);
  /** Latest answer about the torch: undefined until known (or when the question failed). */
  readonly flashStatus = signal<boolean | null | undefined>(undefined);
  /** Latest answer about the camera: undefined until known (or when the question failed). */
  readonly cameraFacing = signal<CameraFacing | undefined>(undefined);
  readonly snackBar = signal<string | null>(null);
  /** Why the camera is not showing, told inside the scanner view with a way to try again. */
  readonly cameraProblem = signal<CameraProblem | null>(null);
  /** True while the screen shows a code of the user's choosing (a picture's): live codes wait. */
  readonly liveHeld = signal(false);
  /** Bumped for each rebuild the screen asks for; the screen re-renders on it. */
  readonly builds = signal(0);

  private open = true;
  private subscription: Subscription | null = null;
  private flashQuestion = 0;
  private facingQuestion = 0;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly deps: QrScannerDeps;

  constructor(deps: Partial<QrScannerDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** Shows the state anew and asks the scanner about the flash and the camera again. */
  rebuild(): void {
    if (!this.open) return;
    this.builds.value += 1;
    this.askControls();
  }

  /** Takes `handle` as the screen's scanner; one held before is released. */
  onQRViewCreated(handle: ScannerHandle): void {
    const previous = this.scanner.peek();
    if (!this.open || previous === handle) {
      if (!this.open) release(handle);
      return;
    }
    this.subscription?.remove();
    if (previous) release(previous);
    this.scanner.value = handle;
    this.subscription = handle.onCode((code) => {
      if (!this.open || this.liveHeld.peek()) return;
      this.showCode(code);
      this.deps.heard?.(code);
    });
    this.rebuild();
  }

  /** Shows `code` as the latest, as a scanned one is shown. */
  showCode(code: ScannedCode): void {
    if (!this.open) return;
    this.lastScan.value = code;
    this.rebuild();
  }

  onPermissionSet(granted: boolean): void {
    if (!this.open) return;
    this.deps.log(`${localIsoDateTime(this.deps.now())}_onPermissionSet ${granted}`);
    if (!granted) this.tell('no Permission');
  }

  onCameraProblem(problem: CameraProblem | null): void {
    if (!this.open) return;
    this.cameraProblem.value = problem;
    this.rebuild();
  }

  /** "Try again": asks for the camera once more; the outcome comes as a problem or none. */
  async retryCamera(): Promise<void> {
    const scanner = this.scanner.peek();
    if (!scanner) return;
    if (await succeeded(scanner.retryCamera())) this.rebuild();
  }

  /** Something (the interstitial) covers the screen, or no longer does. */
  setCovered(covered: boolean): void {
    if (this.open) this.scanner.peek()?.setCovered(covered);
  }

  /** Asks the flash status and the camera facing again; each keeps only its latest answer. */
  private askControls(): void {
    const scanner = this.scanner.peek();
    if (!scanner || !this.open) return;
    const flash = ++this.flashQuestion;
    scanner.getFlashStatus().then(
      (status) =>
        this.answer(flash === this.flashQuestion, () => (this.flashStatus.value = status)),
      () => this.answer(flash === this.flashQuestion, () => (this.flashStatus.value = undefined)),
    );
    const facing = ++this.facingQuestion;
    scanner.getCameraFacing().then(
      (side) => this.answer(facing === this.facingQuestion, () => (this.cameraFacing.value = side)),
      () =>
        this.answer(facing === this.facingQuestion, () => (this.cameraFacing.value = undefined)),
    );
  }

  async toggleFlash(): Promise<void> {
    const scanner = this.scanner.peek();
    if (!scanner) return;
    if (await succeeded(scanner.toggleFlash())) this.rebuild();
  }

  async flipCamera(): Promise<void> {
    const scanner = this.scanner.peek();
    if (scanner && !(await succeeded(scanner.flipCamera()))) return;
    this.rebuild();
  }

  async togglePause(): Promise<void> {
    const scanner = this.scanner.peek();
    const paused = this.paused.peek();
    if (scanner) {
      const done = paused ? scanner.resumeCamera() : scanner.pauseCamera();
      if (!(await succeeded(done))) return;
    }
    if (!this.open) return;
    this.paused.value = !paused;
    this.askControls();
  }

  /** The screen closed: nothing more is shown, and the scanner is released. */
  dispose(): void {
    this.open = false;
    clearTimeout(this.snackTimer);
    this.subscription?.remove();
    this.subscription = null;
    const scanner = this.scanner.peek();
    if (scanner) release(scanner);
  }

  private answer(latest: boolean, apply: () => void): void {
    if (latest && this.open) apply();
  }

  /** Shows `message` in the snack bar for a few seconds, in place of one shown before. */
  tell(message: string): void {
    if (!this.open) return;
    clearTimeout(this.snackTimer);
    this.snackBar.value = message;
    this.snackTimer = setTimeout(() => (this.snackBar.value = null), SNACK_BAR_MS);
  }
}

/** Lets go of a scanner; a failure to do so leaves nothing for the screen to show. */
function release(handle: ScannerHandle): void {
  handle.release().catch(() => {});
}

/** Whether a scanner request completed; a failed one ends the handling of the tap quietly. */
async function succeeded(request: Promise<void>): Promise<boolean> {
  try {
    await request;
    return true;
  } catch {
    return false;
  }
}
