import type { PlatformError } from '../platform-error';
import type { Subscription } from '../subscription';

/** Current frequency per core, keyed by the platform's core number, in the platform's order. */
export type CoreFrequencies = ReadonlyMap<number, number>;

/** CPU information. */
export interface Cpu {
  /** The number of cores; rejects with PlatformError. */
  numberOfCores(): Promise<number>;
  /**
   * Waits a second, reads the per-core frequencies once, reports them (or the reading's error)
   * and repeats until removed, so the first report comes a second after subscribing.
   */
  watchFrequencies(
    onReading: (frequencies: CoreFrequencies) => void,
    onError: (error: PlatformError) => void,
  ): Subscription;
}
