import { FakeGate } from '../fake-gate';
import type { Share, SharedFile, ShareOutcome } from './port';

/**
 * A share service that records the texts (and files) offered and answers what the test sets;
 * after `hold()` its answers wait for `release()`, as a share sheet left open does.
 */
export class FakeShare implements Share {
  readonly offered: string[] = [];
  /** The file offered with each text, or null, in the order of `offered`. */
  readonly files: (SharedFile | null)[] = [];
  outcome: ShareOutcome = 'offered';
  private readonly gate = new FakeGate();

  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }

  async share(text: string, file?: SharedFile): Promise<ShareOutcome> {
    this.offered.push(text);
    this.files.push(file ?? null);
    await this.gate.pass();
    return this.outcome;
  }
}
