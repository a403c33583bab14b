import type { Subscription } from '../subscription';
import type { SensorEvent, SensorKind } from './port';

type MotionKind = Exclude<SensorKind, 'magnetometer'>;
type MotionEvent = Pick<DeviceMotionEvent, 'acceleration' | 'accelerationIncludingGravity'> & {
  readonly rotationRate: { alpha: number | null; beta: number | null; gamma: number | null } | null;
  readonly timeStamp: number;
};

const RADIANS_PER_DEGREE = Math.PI / 180;

function triple(x: number | null, y: number | null, z: number | null): SensorEvent | null {
  return x === null || y === null || z === null ? null : { x, y, z };
}

/**
 * The values a `devicemotion` event carries for `kind`, in the Generic Sensor API's units and
 * axes: rotation comes in degrees per second about z (alpha), x (beta) and y (gamma).
 */
export function motionValues(kind: MotionKind, event: MotionEvent): SensorEvent | null {
  if (kind === 'gyroscope') {
    const rate = event.rotationRate;
    if (!rate) return null;
    const radians = (v: number | null) => (v === null ? null : v * RADIANS_PER_DEGREE);
    return triple(radians(rate.beta), radians(rate.gamma), radians(rate.alpha));
  }
  const a = kind === 'accelerometer' ? event.accelerationIncludingGravity : event.acceleration;
  return a ? triple(a.x ?? null, a.y ?? null, a.z ?? null) : null;
}

type PermissionAsker = { requestPermission?: () => Promise<'granted' | 'denied'> };

/**
 * `devicemotion` as a sensor stream, for browsers without the Generic Sensor API (Safari,
 * Firefox), at most one event per `periodMs`. An event without this sensor's values means the
 * device has no such sensor. Safari asks the user first.
 */
export function deviceMotion(
  win: Window,
  kind: MotionKind,
  periodMs: number,
  onEvent: (event: SensorEvent) => void,
  onError: (error: Error) => void,
): Subscription {
  let live = true;
  let due = -Infinity;
  const onMotion = (event: Event) => {
    const motion = event as unknown as MotionEvent;
    if (motion.timeStamp < due) return;
    const values = motionValues(kind, motion);
    if (!values) {
      remove();
      onError(new DOMException(`no ${kind} in motion events`, 'NotReadableError'));
      return;
    }
    // The next slot follows the last one, not this event, so a 60 Hz source still averages the
    // period instead of drifting to the next event after it.
    due = motion.timeStamp - due < periodMs ? due + periodMs : motion.timeStamp + periodMs;
    onEvent(values);
  };
  const remove = () => {
    live = false;
    win.removeEventListener('devicemotion', onMotion);
  };
  const asker = (win as Window & { DeviceMotionEvent?: PermissionAsker }).DeviceMotionEvent;
  const ask = asker?.requestPermission?.bind(asker);
  if (!ask) {
    win.addEventListener('devicemotion', onMotion);
  } else {
    ask().then(
      (state) => {
        if (!live) return;
        if (state === 'granted') win.addEventListener('devicemotion', onMotion);
        else onError(new DOMException('motion refused', 'NotAllowedError'));
      },
      (error: unknown) =>
        live && onError(error instanceof Error ? error : new Error(String(error))),
    );
  }
  return { remove };
}
