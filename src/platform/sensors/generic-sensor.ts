import type { Subscription } from '../subscription';
import type { SensorEvent } from './port';

/** What we use of the Generic Sensor API's motion sensor classes. */
export interface MotionSensor extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  start(): void;
  stop(): void;
}

export type MotionSensorClass = new (options: { frequency: number }) => MotionSensor;

/**
 * One Generic Sensor object at `frequency` Hz. Every failure (a constructor that throws a
 * SecurityError, or an `error` event with NotAllowedError or NotReadableError) stops it and is
 * reported once, after the caller has its handle.
 */
export function genericSensor(
  SensorClass: MotionSensorClass,
  frequency: number,
  onEvent: (event: SensorEvent) => void,
  onError: (error: Error) => void,
): Subscription {
  let sensor: MotionSensor;
  try {
    sensor = new SensorClass({ frequency });
  } catch (error) {
    let waiting = true;
    queueMicrotask(
      () => waiting && onError(error instanceof Error ? error : new Error(String(error))),
    );
    return { remove: () => (waiting = false) };
  }
  let live = true;
  const onReading = () => {
    const { x, y, z } = sensor;
    if (typeof x === 'number' && typeof y === 'number' && typeof z === 'number') {
      onEvent({ x, y, z });
    }
  };
  const stop = () => {
    live = false;
    sensor.removeEventListener('reading', onReading);
    sensor.removeEventListener('error', onSensorError);
    sensor.stop();
  };
  const onSensorError = (event: Event) => {
    if (!live) return;
    stop();
    const error = (event as Event & { error?: unknown }).error;
    onError(error instanceof Error ? error : new Error('sensor error'));
  };
  sensor.addEventListener('reading', onReading);
  sensor.addEventListener('error', onSensorError);
  sensor.start();
  return {
    remove() {
      if (live) stop();
    },
  };
}
