import type { Subscription } from '../subscription';
import { deviceMotion } from './device-motion';
import { genericSensor, type MotionSensorClass } from './generic-sensor';
import type { SensorEvent, SensorKind, Sensors } from './port';

const CLASS_NAMES: Readonly<Record<SensorKind, string>> = {
  userAccelerometer: 'LinearAccelerationSensor',
  accelerometer: 'Accelerometer',
  gyroscope: 'Gyroscope',
  magnetometer: 'Magnetometer',
};

/**
 * The Generic Sensor API (Chromium), with `devicemotion` where a motion sensor's class is
 * missing (Safari, Firefox). No browser but Chromium behind a flag has a magnetometer class, and
 * motion events carry no field, so there a magnetometer fails as missing.
 */
export class WebSensors implements Sensors {
  constructor(private readonly win: Window = window) {}

  watch(
    kind: SensorKind,
    samplingPeriodUs: number,
    onEvent: (event: SensorEvent) => void,
    onError: (error: Error) => void,
  ): Subscription {
    const SensorClass = (this.win as unknown as Record<string, MotionSensorClass | undefined>)[
      CLASS_NAMES[kind]
    ];
    if (typeof SensorClass === 'function') {
      return genericSensor(SensorClass, 1e6 / samplingPeriodUs, onEvent, onError);
    }
    if (kind !== 'magnetometer' && 'DeviceMotionEvent' in this.win) {
      return deviceMotion(this.win, kind, samplingPeriodUs / 1000, onEvent, onError);
    }
    let live = true;
    queueMicrotask(
      () => live && onError(new DOMException(`${CLASS_NAMES[kind]} missing`, 'NotFoundError')),
    );
    return { remove: () => (live = false) };
  }
}
