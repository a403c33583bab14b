import type { CameraHandle, FrameSource } from '../camera/port';
import type { FrameDecoder } from './frame-decoder';
import type { ScannedCode, ScannerViewOptions, Subscription } from './port';
import { windowDecoding } from './window-decoding';

/**
 * The codes read from a camera's frames, handed to every listener: one stream of frames at a
 * time, and nothing from a stream once it is stopped, not even a decode still under way.
 */
export class CodeFeed {
  private frames: FrameSource | null = null;
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  constructor(
    private readonly decoder: FrameDecoder,
    private readonly options: ScannerViewOptions,
    private readonly debug: (what: string, error: unknown) => void,
  ) {}

  onCode(listener: (code: ScannedCode) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Reads `camera`'s frames from now on, in place of any stream before. */
  start(camera: CameraHandle): void {
    this.stop();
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

  stop(): void {
    this.frames?.stop();
    this.frames = null;
  }

  /** Ends every subscription. */
  clear(): void {
    this.listeners.clear();
  }

  private report(codes: readonly ScannedCode[]): void {
    for (const code of codes) this.listeners.forEach((listener) => listener(code));
  }
}
