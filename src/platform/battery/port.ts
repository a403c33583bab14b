import type { Subscription } from '../subscription';

/** One battery reading; null in a field the platform does not report. */
export interface BatteryReading {
  /** The platform's health word. */
  readonly health: string | null;
  /** Millivolts. */
  readonly voltage: number | null;
  /** The platform's status word: "charging", "discharging", "full", or another. */
  readonly chargingStatus: string | null;
  /** Percent. */
  readonly batteryLevel: number | null;
  /** Microampere-hours. */
  readonly batteryCapacity: number | null;
  readonly technology: string | null;
  readonly present: boolean | null;
  /** The scale the level is counted in. */
  readonly scale: number | null;
  /** Nanowatt-hours. */
  readonly remainingEnergy: number | null;
  /** Milliseconds until full; -1 when the platform cannot tell yet. */
  readonly chargeTimeRemaining: number | null;
}

/** Battery state. */
export interface Battery {
  /** One reading; rejects with PlatformError. */
  read(): Promise<BatteryReading>;
  /** Calls `listener` with each reading the platform reports, and null for a failed one. */
  watch(listener: (reading: BatteryReading | null) => void): Subscription;
}
