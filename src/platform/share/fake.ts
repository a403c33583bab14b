import { FakeGate } from '../fake-gate';
import type { FileOutcome, Share, SharedFile, ShareOutcome } from './port';

/**
 * A share service that records the texts and files offered and answers what the test sets;
 * after `hold()` its answers to texts wait for `release()`, as a share sheet left open does.
 */
export class FakeShare implements Share {
  readonly offered: string[] = [];
  /** The file offered with each text, or null, in the order of `offered`. */
  readonly files: (SharedFile | null)[] = [];
  readonly filesOffered: File[] = [];
  readonly filesSaved: File[] = [];
  outcome: ShareOutcome = 'offered';
  fileOutcome: FileOutcome = 'offered';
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

  async shareFile(file: File): Promise<FileOutcome> {
    this.filesOffered.push(file);
    return this.fileOutcome;
  }

  saveFile(file: File): FileOutcome {
    this.filesSaved.push(file);
    return 'saved';
  }
}
