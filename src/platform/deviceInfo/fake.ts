import type { BuildInfo, DeviceInformation } from './port';
import { FakeGate } from '../fake-gate';
import { UNKNOWN_BUILD } from './unknown-build';

/**
 * Build information from a script: by default an answer at once. `hold()` makes the next reads
 * wait until `release()` so a test can close a screen mid-read.
 */
export class FakeDeviceInformation implements DeviceInformation {
  reads = 0;
  info: BuildInfo = UNKNOWN_BUILD;
  /** An error to reject with instead of answering. */
  failWith: Error | null = null;
  private readonly gate = new FakeGate();

  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }

  async androidInfo(): Promise<BuildInfo> {
    this.reads += 1;
    await this.gate.pass();
    if (this.failWith) throw this.failWith;
    return this.info;
  }
}
