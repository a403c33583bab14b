import type { Subscription } from '../subscription';

/** The four motion and field sensors; the user accelerometer leaves gravity out. */
export type SensorKind = 'userAccelerometer' | 'accelerometer' | 'gyroscope' | 'magnetometer';

/** One sensor event: m/s² for the accelerometers, rad/s for the gyroscope, µT for the field. */
export interface SensorEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Motion and field sensor streams. */
export interface Sensors {
  /**
   * Starts `kind` at one event per `samplingPeriodUs` microseconds. A missing, refused or failing
   * sensor calls `onError` once, after which the stream has ended; `remove()` ends it early.
   */
  watch(
    kind: SensorKind,
    samplingPeriodUs: number,
    onEvent: (event: SensorEvent) => void,
    onError: (error: Error) => void,
  ): Subscription;
}
