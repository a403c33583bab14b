/*
 * Reads wait at a promise gate first, so `failReads` and the stored value are looked up only after
 * it opens; writes never wait.
 */
import type { Preferences } from './port';

/** In-memory store whose reads and writes a test can hold back or make fail. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  readonly writes: Array<[string, boolean]> = [];
  failReads = false;
  failWrites = false;
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => {};

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Holds every later read until `releaseReads()`. */
  holdReads(): void {
    // Release one hold before starting another: a new hold replaces the resolver, and reads
    // waiting at the earlier gate would stay pending.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  releaseReads(): void {
    this.release();
  }

  async get(key: string): Promise<unknown> {
    await this.gate;
    if (this.failReads) throw new Error('store unreadable');
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // Recorded before the failure check, so refused writes are listed too.
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('store unwritable');
    this.values.set(key, value);
  }
}
