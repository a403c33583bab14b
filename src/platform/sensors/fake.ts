import type { Subscription } from '../subscription';
import type { SensorEvent, SensorKind, Sensors } from './port';

interface Watcher {
  readonly kind: SensorKind;
  readonly onEvent: (event: SensorEvent) => void;
  readonly onError: (error: Error) => void;
}

/**
 * Sensors a test drives: `emit` sends an event, `fail` an error that ends the stream; a kind in
 * `missing` fails as soon as it is watched. `open` counts streams not yet ended.
 */
export class FakeSensors implements Sensors {
  readonly missing = new Set<SensorKind>();
  /** Every watch asked for, with its sampling period in microseconds, in order. */
  readonly asked: Array<{ kind: SensorKind; samplingPeriodUs: number }> = [];
  private readonly watchers = new Set<Watcher>();

  get open(): number {
    return this.watchers.size;
  }

  watch(
    kind: SensorKind,
    samplingPeriodUs: number,
    onEvent: (event: SensorEvent) => void,
    onError: (error: Error) => void,
  ): Subscription {
    this.asked.push({ kind, samplingPeriodUs });
    const watcher = { kind, onEvent, onError };
    this.watchers.add(watcher);
    if (this.missing.has(kind)) queueMicrotask(() => this.fail(kind));
    return { remove: () => this.watchers.delete(watcher) };
  }

  emit(kind: SensorKind, x: number, y: number, z: number): void {
    for (const watcher of this.watchers) if (watcher.kind === kind) watcher.onEvent({ x, y, z });
  }

  fail(kind: SensorKind, error = new DOMException('no sensor', 'NotReadableError')): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.kind !== kind) continue;
      this.watchers.delete(watcher);
      watcher.onError(error);
    }
  }
}
