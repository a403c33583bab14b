/*
 * Checks the streams of `WebSensors` over its two sources: Generic Sensor classes found on the
 * window, and `devicemotion` events where those classes are missing. The window handed in holds
 * only what the page is meant to have, so its contents choose the source. `sensorClass` and
 * `motionWindow` play the browser's part, and `watcher` collects the events and errors that come
 * out. Intervals are in microseconds, so the 200,000 used throughout means five readings a second.
 */
import { describe, expect, test, vi } from 'vitest';
import type { SensorEvent } from '../../../../src/platform/sensors/port';
import { WebSensors } from '../../../../src/platform/sensors/web';

/** A Generic Sensor class that records how it is used and is driven by the test. */
function sensorClass(failOnCreate?: DOMException) {
  // `WebSensors` creates the sensors itself, so this list, in order of creation, is how a test
  // gets hold of them.
  const made: StubSensor[] = [];
  class StubSensor extends EventTarget {
    x: number | null = null;
    y: number | null = null;
    z: number | null = null;
    started = false;
    constructor(readonly options: { frequency: number }) {
      super();
      // Thrown before the push, so a class that refuses to be created leaves `made` empty.
      if (failOnCreate) throw failOnCreate;
      made.push(this);
    }
    start() {
      this.started = true;
    }
    stop() {
      this.started = false;
    }
    read(x: number, y: number, z: number) {
      // The values are set before the event goes out, because a `reading` event carries none and
      // the listener takes them from the sensor.
      Object.assign(this, { x, y, z });
      this.dispatchEvent(new Event('reading'));
    }
  }
  return { StubSensor, made };
}

function watcher() {
  const events: SensorEvent[] = [];
  const errors: Error[] = [];
  return {
    events,
    errors,
    onEvent: (e: SensorEvent) => events.push(e),
    onError: (e: Error) => errors.push(e),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives a failure reported
 * later time to land.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('sensors through the Generic Sensor API', () => {
  test('asks for 5 Hz, reports readings, and stops the sensor on remove()', () => {
    const { StubSensor, made } = sensorClass();
    const web = new WebSensors({ Accelerometer: StubSensor } as unknown as Window);
    const w = watcher();
    const subscription = web.watch('accelerometer', 200_000, w.onEvent, w.onError);
    // 1,000,000 µs / 200,000 µs = 5 Hz.
    expect(made[0].options.frequency).toBe(5);
    expect(made[0].started).toBe(true);
    made[0].read(0.1, 9.8, -0.3);
    subscription.remove();
    expect(made[0].started).toBe(false);
    // The stub still sends a reading after stop(), so a second event would show up below if
    // remove() left the stream reporting.
    made[0].read(1, 1, 1);
    expect(w.events).toEqual([{ x: 0.1, y: 9.8, z: -0.3 }]);
  });

  test.each(['NotAllowedError', 'NotReadableError'])('an %s event ends the stream once', (name) => {
    const { StubSensor, made } = sensorClass();
    const web = new WebSensors({ Gyroscope: StubSensor } as unknown as Window);
    const w = watcher();
    web.watch('gyroscope', 200_000, w.onEvent, w.onError);
    // A plain event with an `error` property added, which is where a sensor's error event carries
    // its cause.
    made[0].dispatchEvent(
      Object.assign(new Event('error'), { error: new DOMException('x', name) }),
    );
    made[0].read(1, 2, 3);
    expect(w.errors.map((e) => e.name)).toEqual([name]);
    expect(made[0].started).toBe(false);
    expect(w.events).toEqual([]);
  });

  test('a constructor refused by policy, and a missing class, fail after the handle is returned', async () => {
    const { StubSensor } = sensorClass(new DOMException('policy', 'SecurityError'));
    const web = new WebSensors({ LinearAccelerationSensor: StubSensor } as unknown as Window);
    const w = watcher();
    web.watch('userAccelerometer', 200_000, w.onEvent, w.onError);
    web.watch('magnetometer', 200_000, w.onEvent, w.onError);
    // Still empty straight after both calls: the caller gets the handles first and hears of the
    // failures later, in the order of the calls.
    expect(w.errors).toEqual([]);
    await tick();
    expect(w.errors.map((e) => e.name)).toEqual(['SecurityError', 'NotFoundError']);
  });

  test('removed before the failure lands, nothing is reported', async () => {
    const web = new WebSensors({} as Window);
    const w = watcher();
    // Removed in the same turn as the watch, before the postponed failure can be delivered.
    web.watch('magnetometer', 200_000, w.onEvent, w.onError).remove();
    await tick();
    expect(w.errors).toEqual([]);
  });
});

describe('sensors from devicemotion where the classes are missing', () => {
  function motionWindow() {
    // This class has no `requestPermission`, so no question comes first and events count as soon
    // as `watch` returns.
    const win = Object.assign(new EventTarget(), { DeviceMotionEvent: class {} });
    const motion = (timeStamp: number, fields: object) => {
      const event = Object.assign(new Event('devicemotion'), fields);
      // `timeStamp` is a read-only getter on Event, so an own property has to cover it. Tests can
      // then set the clock without waiting.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      win.dispatchEvent(event);
    };
    return { win: win as unknown as Window, motion };
  }
  // The rotation is in degrees per second, as `devicemotion` gives it, with three different values
  // so that swapped axes would show. The two accelerations differ only in y.
  const FULL = {
    acceleration: { x: 0.1, y: 0.2, z: 0.3 },
    accelerationIncludingGravity: { x: 0.1, y: 9.8, z: 0.3 },
    rotationRate: { alpha: 180, beta: 90, gamma: -45 },
  };

  test('each kind takes its own values; rotation in rad/s about x (beta), y (gamma), z (alpha)', () => {
    const { win, motion } = motionWindow();
    const web = new WebSensors(win);
    const seen = (['userAccelerometer', 'accelerometer', 'gyroscope'] as const).map((kind) => {
      const w = watcher();
      web.watch(kind, 200_000, w.onEvent, w.onError);
      return w;
    });
    motion(1000, FULL);
    // For the gyroscope, beta 90° becomes π/2 on x, gamma -45° becomes -π/4 on y, and alpha 180°
    // becomes π on z.
    expect(seen.map((w) => w.events[0])).toEqual([
      { x: 0.1, y: 0.2, z: 0.3 },
      { x: 0.1, y: 9.8, z: 0.3 },
      { x: Math.PI / 2, y: -Math.PI / 4, z: Math.PI },
    ]);
  });

  test('a 60 Hz source is thinned to 5 a second', () => {
    const { win, motion } = motionWindow();
    const w = watcher();
    new WebSensors(win).watch('accelerometer', 200_000, w.onEvent, w.onError);
    // 600 events 16.67 ms apart cover 10 seconds. At 200 ms, one event in 12 is kept, so 50
    // remain; a steady gap of 13, from rounding in the times, would leave only 47.
    for (let i = 0; i < 600; i++) motion(i * (1000 / 60), FULL);
    expect(w.events).toHaveLength(50);
  });

  test('events without the values mean no such sensor; remove() stops listening', () => {
    const { win, motion } = motionWindow();
    const missing = watcher();
    const present = watcher();
    const web = new WebSensors(win);
    web.watch('gyroscope', 200_000, missing.onEvent, missing.onError);
    const subscription = web.watch('accelerometer', 200_000, present.onEvent, present.onError);
    // Two events without a rotation rate must give a single error, while the accelerometer on the
    // same window goes on.
    motion(0, { ...FULL, rotationRate: null });
    motion(500, { ...FULL, rotationRate: null });
    expect(missing.errors.map((e) => e.name)).toEqual(['NotReadableError']);
    subscription.remove();
    motion(1000, FULL);
    // The events at 0 and 500 ms are further apart than the 200 ms interval, so thinning drops
    // neither. The one at 1000 ms comes after remove().
    expect(present.events).toHaveLength(2);
  });

  test('where the browser asks first, a refusal fails the stream', async () => {
    const { win } = motionWindow();
    const requestPermission = vi.fn(async () => 'denied' as const);
    // Replaces the plain class with one that has a static `requestPermission`, as Safari on iOS
    // does.
    Object.assign(win, { DeviceMotionEvent: { requestPermission } });
    const w = watcher();
    new WebSensors(win).watch('accelerometer', 200_000, w.onEvent, w.onError);
    await tick();
    expect(w.errors.map((e) => e.name)).toEqual(['NotAllowedError']);
  });
});
