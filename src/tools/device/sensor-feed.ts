import { signal, type Signal } from '@preact/signals';
import type { SensorEvent, SensorKind, Sensors } from '../../platform/sensors/port';
import type { Subscription } from '../../platform/subscription';
import { BLOCKED_TEXT, SAMPLING_PERIOD_US, SENSOR_LINES } from './sensor-table';

/** Why a sensor gave nothing: the device has none or it failed, or the user refused it. */
export type SensorFailure = 'missing' | 'blocked';

const perSensor = <T>(make: () => Signal<T>): Readonly<Record<SensorKind, Signal<T>>> => ({
  userAccelerometer: make(),
  accelerometer: make(),
  gyroscope: make(),
  magnetometer: make(),
});

/**
 * The four sensor streams of one opening: the latest event of each, and what became of those
 * that failed. Announced, a failure opens a "Sensor Not Found" dialog (newest last) and leaves
 * the row as it was; otherwise it shows in its row. Nothing is applied after `cancel()`.
 */
export class SensorFeed {
  readonly values = perSensor(() => signal<SensorEvent | null>(null));
  /** Failures shown in their rows: those of an opening that does not announce them. */
  readonly failures = perSensor(() => signal<SensorFailure | null>(null));
  /** Content texts of the dialogs showing, bottom first. */
  readonly dialogs = signal<readonly string[]>([]);
  private readonly streamSubscriptions: Subscription[] = [];
  private live = true;
  private blockedAnnounced = false;

  constructor(private readonly sensors: Sensors) {}

  /**
   * `sensor()`: one subscription per sensor, in table order; an error ends it for this opening.
   * With `announce`, a failure opens its dialog; a refused permission, the cause of every
   * sensor's failure at once, opens one dialog that says so.
   */
  sensor(announce: boolean): void {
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
          const failure: SensorFailure = error.name === 'NotAllowedError' ? 'blocked' : 'missing';
          if (!announce) {
            this.failures[kind].value = failure;
            return;
          }
          if (failure === 'blocked' && this.blockedAnnounced) return;
          this.blockedAnnounced ||= failure === 'blocked';
          const text = failure === 'blocked' ? BLOCKED_TEXT : missingText;
          this.dialogs.value = [...this.dialogs.value, text];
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
