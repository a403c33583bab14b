import type { BatteryReading } from '../../platform/battery/port';
import { chargingStatus } from './charging-status';
import { NOT_REPORTED, reportedFirst } from './not-reported';
import { doubleText as realText } from '../../common/number-text';

/** A label and its value, as one read-out row shows them. */
export interface Row {
  readonly label: string;
  readonly value: string;
}

/** `wrap(value)`, or the "not reported" text where the platform left the value out. */
function shown<T>(value: T | null, wrap: (value: T) => string): string {
  return value === null ? NOT_REPORTED : wrap(value);
}

/** The health row's value: the health word in capitals. */
export function healthText(reading: BatteryReading): string {
  return shown(reading.health, (health) => health.toUpperCase());
}

/**
 * The live block's rows for one reading, before its charge-time line: those with a value in
 * their order, then those the platform left out.
 */
export function batteryRows(reading: BatteryReading): Row[] {
  return reportedFirst([
    { label: 'Voltage:', value: shown(reading.voltage, (mv) => `${mv} mV`) },
    { label: 'Charging status:', value: chargingStatus(reading.chargingStatus) },
    { label: 'Battery Level:', value: shown(reading.batteryLevel, (level) => ` ${level} %`) },
    {
      label: 'Battery Capacity: ',
      value: shown(reading.batteryCapacity, (uah) => `${realText(uah / 1000)} mAh`),
    },
    { label: 'Technology:', value: shown(reading.technology, (text) => ` ${text} `) },
    {
      label: 'Battery present:',
      value: shown(reading.present, (present) => ` ${present ? 'Yes' : 'False'} `),
    },
    { label: 'Scale: ', value: shown(reading.scale, (scale) => `${scale} `) },
    {
      label: 'Remaining energy:',
      // Subtracted from zero, so an empty battery shows 0.0 and not -0.0.
      value: shown(reading.remainingEnergy, (nwh) => ` ${realText((0 - nwh) * 1e-9)} Watt-hours,`),
    },
  ]);
}
