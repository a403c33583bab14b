import type {
  CameraFacing,
  CameraProblem,
  PictureCode,
  PictureSize,
  WrittenQr,
  ScannedCode,
  Scanner,
  ScannerHandle,
  ScannerViewOptions,
  Subscription,
} from './port';

export type FakeScannerOperation =
  | 'retryCamera'
  | 'getFlashStatus'
  | 'toggleFlash'
  | 'getCameraFacing'
  | 'flipCamera'
  | 'pauseCamera'
  | 'resumeCamera';

/**
 * A scanner handle a test drives: it reports codes on `emit`, answers the camera questions from
 * its fields, counts every call, and fails the operations named in `failing`. While answers
 * are held, questions and requests wait until `answer()`.
 */
export class FakeScannerHandle implements ScannerHandle {
  /** The torch state; null for a camera without one. */
  flash: boolean | null = false;
  facing: CameraFacing = 'back';
  paused = false;
  released = false;
  /** Whether something covers the view, as the screen last said. */
  covered = false;
  /** The problem the next retry reports; null: the retry starts the camera. */
  retryProblem: CameraProblem | null = null;
  readonly failing = new Set<FakeScannerOperation>();
  readonly calls: FakeScannerOperation[] = [];
  /** What a picture holds, by its bytes' text; a picture not listed cannot be decoded. */
  readonly pictures = new Map<string, readonly PictureCode[]>();
  /** Pictures handed over, with the size they were said to have. */
  readonly scanned: Array<{ file: Blob; size: PictureSize }> = [];
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private held: Array<() => void> | null = null;

  constructor(readonly options: ScannerViewOptions) {}

  /** Codes listeners still subscribed. */
  get subscriptions(): number {
    return this.listeners.size;
  }

  count(operation: FakeScannerOperation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  /** The camera reports `code`, unless paused or released. */
  emit(code: ScannedCode): void {
    if (this.paused || this.released) return;
    this.listeners.forEach((listener) => listener(code));
  }

  /** The outcome of the camera permission request. */
  grantPermission(granted: boolean): void {
    this.options.onPermissionSet(granted);
  }

  /** The camera could not be started (or, with null, has started). */
  reportProblem(problem: CameraProblem | null): void {
    this.options.onCameraProblem?.(problem);
  }

  retryCamera(): Promise<void> {
    return this.run('retryCamera', () => {
      const problem = this.retryProblem;
      if (problem === 'refused' || problem === 'blocked') this.grantPermission(false);
      else if (!problem) this.grantPermission(true);
      this.reportProblem(problem);
      if (problem) throw new Error(`camera ${problem}`);
    });
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  /** Times the phone was buzzed. */
  buzzes = 0;

  buzz(): void {
    this.buzzes++;
  }

  /** Texts asked for as QR codes. */
  readonly written: string[] = [];

  /** A made-up square of modules, one more a side per character; texts over 100 are too long. */
  async writeQr(text: string, signal?: AbortSignal): Promise<WrittenQr> {
    this.written.push(text);
    if (signal?.aborted) throw new DOMException('no longer wanted', 'AbortError');
    if (text.length > 100) return { kind: 'tooLong' };
    const side = 21 + text.length;
    return { kind: 'written', side, modules: new Uint8Array(side * side).fill(1) };
  }

  async scanPicture(
    file: Blob,
    size: PictureSize,
    signal?: AbortSignal,
  ): Promise<readonly PictureCode[]> {
    this.scanned.push({ file, size });
    const codes = this.pictures.get(await file.text());
    if (signal?.aborted) throw new DOMException('no longer wanted', 'AbortError');
    if (this.released) throw new Error('scanner released');
    if (!codes) throw new Error('the picture cannot be decoded');
    return codes;
  }

  holdAnswers(): void {
    this.held ??= [];
  }

  /** Lets every held question and request complete, in the order asked or the reverse. */
  answer(order: 'asked' | 'reverse' = 'asked'): void {
    const held = this.held ?? [];
    this.held = null;
    (order === 'reverse' ? held.reverse() : held).forEach((go) => go());
  }

  onCode(listener: (code: ScannedCode) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  getFlashStatus(): Promise<boolean | null> {
    return this.ask('getFlashStatus', this.flash);
  }

  toggleFlash(): Promise<void> {
    return this.run('toggleFlash', () => {
      if (this.flash === null) throw new Error('no torch');
      this.flash = !this.flash;
    });
  }

  getCameraFacing(): Promise<CameraFacing> {
    return this.ask('getCameraFacing', this.facing);
  }

  flipCamera(): Promise<void> {
    return this.run('flipCamera', () => {
      this.facing = this.facing === 'front' ? 'back' : 'front';
    });
  }

  pauseCamera(): Promise<void> {
    return this.run('pauseCamera', () => void (this.paused = true));
  }

  resumeCamera(): Promise<void> {
    return this.run('resumeCamera', () => void (this.paused = false));
  }

  async release(): Promise<void> {
    this.released = true;
    this.listeners.clear();
  }

  /** A question answers with the state at the time it was asked, however late it lands. */
  private ask<T>(operation: FakeScannerOperation, answer: T): Promise<T> {
    const failed = this.failing.has(operation);
    return this.run(operation, () => {
      if (failed) throw new Error(`${operation} failed`);
      return answer;
    });
  }

  private run<T>(operation: FakeScannerOperation, act: () => T): Promise<T> {
    this.calls.push(operation);
    const go = () => {
      if (this.failing.has(operation)) throw new Error(`${operation} failed`);
      return act();
    };
    const held = this.held;
    if (!held) return Promise.resolve().then(go);
    return new Promise<void>((resolve) => held.push(resolve)).then(go);
  }
}

/** Opens fake handles and keeps them, so a test can reach the one a screen holds. */
export class FakeScanner implements Scanner {
  readonly handles: FakeScannerHandle[] = [];

  get last(): FakeScannerHandle {
    const handle = this.handles[this.handles.length - 1];
    if (!handle) throw new Error('no scanner view was opened');
    return handle;
  }

  /** Handles opened and not released. */
  get unreleased(): number {
    return this.handles.filter((handle) => !handle.released).length;
  }

  open(options: ScannerViewOptions): ScannerHandle {
    const handle = new FakeScannerHandle(options);
    this.handles.push(handle);
    return handle;
  }
}
