import type { BatteryReading } from '../../platform/battery/port';
import { chargingStatus } from './charging-status';
import { NOT_REPORTED } from './not-reported';

/** The last line of the battery section: a read-out row, or a plain sentence. */
export type ChargeTimeLine =
  | { readonly kind: 'row'; readonly label: string; readonly value: string }
  | { readonly kind: 'text'; readonly text: string };

/** `_getChargeTime`: whole minutes left while charging, else why there is no figure. */
export function chargeTimeLine(reading: BatteryReading): ChargeTimeLine {
  if (chargingStatus(reading.chargingStatus) !== 'Charging') {
    return { kind: 'text', text: 'Battery is full or not connected to a power source' };
  }
  const ms = reading.chargeTimeRemaining;
  if (ms === -1) return { kind: 'text', text: 'Calculating charge time remaining' };
  const value = ms === null ? NOT_REPORTED : ` ${Math.trunc(ms / 1000 / 60)} minutes`;
  return { kind: 'row', label: 'Charge time remaining:', value };
}
