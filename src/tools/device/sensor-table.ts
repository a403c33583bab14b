import type { SensorKind } from '../../platform/sensors/port';

export interface SensorLine {
  readonly kind: SensorKind;
  readonly label: string;
  /** The "Sensor Not Found" dialog's content when this sensor fails. */
  readonly missingText: string;
}

/** The four sensors in subscription order, which is also the order of their rows. */
export const SENSOR_LINES: readonly SensorLine[] = [
  {
    kind: 'userAccelerometer',
    label: 'UserAccelerometer:',
    missingText: "It seems that your device doesn't support User Accelerometer Sensor",
  },
  {
    kind: 'accelerometer',
    label: 'Accelerometer:',
    missingText: "It seems that your device doesn't support Accelerometer Sensor",
  },
  {
    kind: 'gyroscope',
    label: 'Gyroscope:',
    missingText: "It seems that your device doesn't support Gyroscope Sensor",
  },
  {
    kind: 'magnetometer',
    label: 'Magnetometer:',
    missingText: "It seems that your device doesn't support Magnetometer Sensor",
  },
];

/** A refused permission: in the first opening's dialog, and in the rows of later openings. */
export const BLOCKED_TEXT = 'Blocked — allow motion sensors in site settings';

/** A missing or failing sensor's row in the openings after the first. */
export const NOT_AVAILABLE_TEXT = 'Not available on this device';

/** Each sensor is asked for one event every 200 ms. */
export const SAMPLING_PERIOD_US = 200_000;
