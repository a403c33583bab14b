import type { Subscription } from '../subscription';
import type { Battery, BatteryReading } from './port';

/**
 * A battery a test scripts: `read()` answers `reading`, rejects with it when it is an error, and
 * never answers while it is null; `emit` feeds every watcher.
 */
export class FakeBattery implements Battery {
  reads = 0;
  reading: BatteryReading | Error | null = null;
  private readonly watchers = new Set<(reading: BatteryReading | null) => void>();

  /** Watchers still subscribed. */
  get open(): number {
    return this.watchers.size;
  }

  async read(): Promise<BatteryReading> {
    this.reads += 1;
    const reading = this.reading;
    if (reading === null) return new Promise<never>(() => {});
    if (reading instanceof Error) throw reading;
    return reading;
  }

  watch(listener: (reading: BatteryReading | null) => void): Subscription {
    const own = (reading: BatteryReading | null) => listener(reading);
    this.watchers.add(own);
    return { remove: () => this.watchers.delete(own) };
  }

  emit(reading: BatteryReading | null): void {
    this.watchers.forEach((watcher) => watcher(reading));
  }
}
