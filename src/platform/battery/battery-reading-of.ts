import type { BatteryReading } from './port';

/** The part of the browser's BatteryManager a reading is made from. */
export interface BatteryState {
  /** 0 to 1. */
  readonly level: number;
  readonly charging: boolean;
  /** Seconds until full; Infinity while unknown or not charging. */
  readonly chargingTime: number;
}

/**
 * A reading from the Battery Status API, which knows only the level, whether the battery
 * charges and the time to full. Every other field stays unreported rather than guessed. A
 * battery that charges at 100 % is full, as a phone's own status says.
 */
export function batteryReadingOf({ level, charging, chargingTime }: BatteryState): BatteryReading {
  const known = Number.isFinite(level);
  const status = charging ? (known && level >= 1 ? 'full' : 'charging') : 'discharging';
  return {
    health: null,
    voltage: null,
    chargingStatus: status,
    batteryLevel: known ? Math.round(level * 100) : null,
    batteryCapacity: null,
    technology: null,
    present: null,
    scale: null,
    remainingEnergy: null,
    chargeTimeRemaining: Number.isFinite(chargingTime) ? Math.round(chargingTime * 1000) : -1,
  };
}
