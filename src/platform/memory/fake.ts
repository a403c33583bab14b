import { FakeGate } from '../fake-gate';
import type { Memory } from './port';

/** Memory size from a script: a value, null for "none given", or an error to reject with. */
export class FakeMemory implements Memory {
  reads = 0;
  answer: number | null | Error = 4096;
  private readonly gate = new FakeGate();

  /** The next reads wait until `release()`. */
  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }

  async physicalMemoryMb(): Promise<number | null> {
    this.reads += 1;
    await this.gate.pass();
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
