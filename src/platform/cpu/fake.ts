import { PlatformError } from '../platform-error';
import type { Subscription } from '../subscription';
import type { CoreFrequencies, Cpu } from './port';

interface Watcher {
  readonly onReading: (frequencies: CoreFrequencies) => void;
  readonly onError: (error: PlatformError) => void;
}

/** A CPU a test scripts: a core count (or error), and frequency reports sent with `tick`. */
export class FakeCpu implements Cpu {
  reads = 0;
  cores: number | Error = 8;
  private readonly watchers = new Set<Watcher>();

  /** Frequency subscriptions still open. */
  get open(): number {
    return this.watchers.size;
  }

  async numberOfCores(): Promise<number> {
    this.reads += 1;
    if (this.cores instanceof Error) throw this.cores;
    return this.cores;
  }

  watchFrequencies(
    onReading: (frequencies: CoreFrequencies) => void,
    onError: (error: PlatformError) => void,
  ): Subscription {
    const watcher = { onReading, onError };
    this.watchers.add(watcher);
    return { remove: () => this.watchers.delete(watcher) };
  }

  /** One periodic report to every subscriber: frequencies, or a failed reading. */
  tick(frequencies: CoreFrequencies | null): void {
    for (const watcher of this.watchers) {
      if (frequencies) watcher.onReading(frequencies);
      else watcher.onError(new PlatformError('scripted failure'));
    }
  }
}
