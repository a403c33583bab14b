import type { Memory } from './port';

/** Memory size from a script: a value, null for "none given", or an error to reject with. */
export class FakeMemory implements Memory {
  reads = 0;
  answer: number | null | Error = 4096;
  private waiting: Array<() => void> = [];
  private holding = false;

  /** The next reads wait until `release()`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.waiting.splice(0).forEach((go) => go());
  }

  async physicalMemoryMb(): Promise<number | null> {
    this.reads += 1;
    if (this.holding) await new Promise<void>((go) => this.waiting.push(go));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
