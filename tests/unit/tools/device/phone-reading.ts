import type { BatteryReading } from '../../../../src/platform/battery/port';

/** A reading as a phone's own battery service gives it, every field filled. */
export const PHONE_READING: BatteryReading = {
  health: 'good',
  voltage: 4012,
  chargingStatus: 'charging',
  batteryLevel: 76,
  batteryCapacity: 3000000,
  technology: 'Li-ion',
  present: true,
  scale: 100,
  remainingEnergy: 11000000000,
  chargeTimeRemaining: 5400000,
};
