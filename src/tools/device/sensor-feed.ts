import { signal, type Signal } from '@preact/signals';
import type { SensorEvent, SensorKind, Sensors } from '../../platform/sensors/port';
import type { Subscription } from '../../platform/subscription';
import { SAMPLING_PERIOD_US, SENSOR_LINES } from './sensor-table';

/**
 * The four sensor streams of one opening: the latest event of each, and the "Sensor Not Found"
 * dialogs of those that failed, newest last. Nothing is applied after `cancel()`.
 */
export class SensorFeed {
  readonly values: Readonly<Record<SensorKind, Signal<SensorEvent | null>>> = {
    userAccelerometer: signal(null),
    accelerometer: signal(null),
    gyroscope: signal(null),
    magnetometer: signal(null),
  };
  /** Content texts of the dialogs showing, bottom first. */
  readonly dialogs = signal<readonly string[]>([]);
  private readonly streamSubscriptions: Subscription[] = [];
  private live = true;

  constructor(private readonly sensors: Sensors) {}

  /** `sensor()`: one subscription per sensor, in table order; an error ends it for this opening. */
  sensor(): void {
    for (const { kind, missingText } of SENSOR_LINES) {
      const subscription = this.sensors.watch(
        kind,
        SAMPLING_PERIOD_US,
        (event) => {
          if (this.live) this.values[kind].value = event;
        },
        (error) => {
          if (!this.live) return;
          console.debug(`${kind} failed`, error);
          this.dialogs.value = [...this.dialogs.value, missingText];
        },
      );
      this.streamSubscriptions.push(subscription);
    }
  }

  /** Closes the dialog on top. Returns false when none was showing. */
  closeTopDialog(): boolean {
    const dialogs = this.dialogs.peek();
    if (dialogs.length === 0) return false;
    this.dialogs.value = dialogs.slice(0, -1);
    return true;
  }

  /** The screen closed: every subscription ends, in the order made. */
  cancel(): void {
    this.live = false;
    this.streamSubscriptions.splice(0).forEach((subscription) => subscription.remove());
  }
}
