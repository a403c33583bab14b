import type { DeviceOrientation } from './port';

/** Gravity along an axis beyond this (m/s², about 35° of tilt) turns the reading to that side. */
const TILT = 5.5;

/** How the device is held, from gravity along its axes; null while it lies flat or in between. */
export function orientationFromGravity(x: number, y: number): DeviceOrientation | null {
  if (Math.abs(y) >= Math.abs(x)) {
    if (y > TILT) return 'portraitUp';
    if (y < -TILT) return 'portraitDown';
  } else {
    // Turned left, the device's right side points up and reads gravity on +x.
    if (x > TILT) return 'landscapeLeft';
    if (x < -TILT) return 'landscapeRight';
  }
  return null;
}

/**
 * Follows the device's motion sensor while a camera is open: upright until the first reading,
 * then the last clear side it was held on. The screen itself stays in portrait meanwhile.
 */
export class MotionOrientation {
  private current: DeviceOrientation = 'portraitUp';
  private readonly onMotion = (event: DeviceMotionEvent) => {
    const gravity = event.accelerationIncludingGravity;
    const side = orientationFromGravity(gravity?.x ?? 0, gravity?.y ?? 0);
    if (side) this.current = side;
  };

  constructor(private readonly win: Window | undefined) {
    win?.addEventListener('devicemotion', this.onMotion);
  }

  get value(): DeviceOrientation {
    return this.current;
  }

  stop(): void {
    this.win?.removeEventListener('devicemotion', this.onMotion);
  }
}
