import type { FileOutcome, Share, ShareOutcome } from './port';

/** A share service that records the texts and files offered and answers what the test sets. */
export class FakeShare implements Share {
  readonly offered: string[] = [];
  readonly filesOffered: File[] = [];
  readonly filesSaved: File[] = [];
  outcome: ShareOutcome = 'offered';
  fileOutcome: FileOutcome = 'offered';

  async share(text: string): Promise<ShareOutcome> {
    this.offered.push(text);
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
