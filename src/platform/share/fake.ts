import type { Share, ShareOutcome } from './port';

/** A share service that records the texts offered and answers what the test sets. */
export class FakeShare implements Share {
  readonly offered: string[] = [];
  outcome: ShareOutcome = 'offered';

  async share(text: string): Promise<ShareOutcome> {
    this.offered.push(text);
    return this.outcome;
  }
}
