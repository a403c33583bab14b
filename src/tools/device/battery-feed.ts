import { signal } from '@preact/signals';
import type { Battery, BatteryReading } from '../../platform/battery/port';
import type { Subscription } from '../../platform/subscription';

/** A reading, 'failed' after a platform error, or null before any has arrived. */
export type BatteryShown = BatteryReading | 'failed' | null;

/**
 * What the battery section shows, kept across section changes within one opening: the
 * one-time reading for the health row and the latest stream reading for the live block.
 */
export class BatteryFeed {
  readonly health = signal<BatteryShown>(null);
  readonly latest = signal<BatteryShown>(null);

  constructor(private readonly battery: Battery) {}

  /** The section is shown: read once and follow the stream until the returned handle ends. */
  show(): Subscription {
    let live = true;
    this.battery.read().then(
      (reading) => live && (this.health.value = reading),
      (error: unknown) => {
        console.debug('battery reading failed', error);
        // An earlier good reading stays; a first one that failed is shown as failed.
        if (live && this.health.peek() === null) this.health.value = 'failed';
      },
    );
    const stream = this.battery.watch((reading) => {
      if (live) this.latest.value = reading ?? 'failed';
    });
    return {
      remove() {
        live = false;
        stream.remove();
      },
    };
  }
}
