import type { BuildInfo, DeviceInformation } from './port';
import { UNKNOWN_BUILD } from './unknownBuild';

/**
 * Build information from a script: by default an answer at once. `hold()` makes the next reads
 * wait until `release()` so a test can close a screen mid-read.
 */
export class FakeDeviceInformation implements DeviceInformation {
  reads = 0;
  info: BuildInfo = UNKNOWN_BUILD;
  /** An error to reject with instead of answering. */
  failWith: Error | null = null;
  private waiting: Array<() => void> = [];
  private holding = false;

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.waiting.splice(0).forEach((go) => go());
  }

  async androidInfo(): Promise<BuildInfo> {
    this.reads += 1;
    if (this.holding) await new Promise<void>((go) => this.waiting.push(go));
    if (this.failWith) throw this.failWith;
    return this.info;
  }
}
