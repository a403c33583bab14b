/*
 * Turns one battery reading into report items plus a list of the fields that came back null.
 * `batteryItems` builds the level, status and charge-time items itself, then walks the
 * `OTHER_FIELDS` table for the rest. Each item carries the value as data beside the text for
 * reading.
 */
import type { BatteryReading } from '../../platform/battery/port';
import { chargeTimeLine } from './charge-time-line';
import { chargingStatus } from './charging-status';
import { NOT_REPORTED } from './not-reported';
import type { LeftOut, ReportItem, ReportValue } from './report-types';
import { BATTERY_LEFT_OUT, BATTERY_SOURCE, NO_BATTERY_SOURCE } from './report-sources';
import { doubleText as realText } from '../../common/number-text';

/**
 * The three excluded fields keep an item even when null, so `batteryItems` handles them apart from
 * the table.
 */
type Field = Exclude<
  keyof BatteryReading,
  'batteryLevel' | 'chargingStatus' | 'chargeTimeRemaining'
>;

/** The fields a phone's own battery service gives and a browser does not, as the section names them. */
const OTHER_FIELDS: readonly {
  readonly field: Field;
  readonly name: string;
  readonly text: (value: string | number | boolean) => string;
  readonly unit?: string;
}[] = [
  { field: 'health', name: 'Battery Health', text: (v) => String(v).toUpperCase() },
  { field: 'voltage', name: 'Voltage', text: (v) => `${String(v)} mV`, unit: 'mV' },
  {
    field: 'batteryCapacity',
    name: 'Battery Capacity',
    // Micro- to milliampere-hours for the text only: 4000000 becomes 4000 before formatting, while
    // the item's value stays 4000000 with unit µAh.
    text: (v) => `${realText(Number(v) / 1000)} mAh`,
    unit: 'µAh',
  },
  { field: 'technology', name: 'Technology', text: String },
  { field: 'present', name: 'Battery present', text: (v) => (v ? 'Yes' : 'False') },
  { field: 'scale', name: 'Scale', text: String },
  {
    field: 'remainingEnergy',
    name: 'Remaining energy',
    // The text flips the sign and scales by 1e-9, so -12000000000 nWh reads as about 12
    // Watt-hours; the item's value keeps its sign.
    text: (v) => `${realText((0 - Number(v)) * 1e-9)} Watt-hours`,
    unit: 'nWh',
  },
];

/** The charge-time row's value, or its sentence where there is no figure, as the screen has them. */
function chargeTimeText(reading: BatteryReading): string {
  // The row's value starts with a space for the screen, so 5400000 ms gives " 90 minutes" and is
  // trimmed to "90 minutes".
  const line = chargeTimeLine(reading);
  return line.kind === 'row' ? line.value.trim() : line.text;
}

function item(name: string, value: ReportValue, text: string, unit?: string): ReportItem {
  return {
    section: 'Battery',
    name,
    value,
    text,
    source: BATTERY_SOURCE,
    ...(unit ? { unit } : {}),
  };
}

/** The battery's values, then the fields it left out, named together. */
export function batteryItems(battery: BatteryReading | null): [ReportItem[], LeftOut[]] {
  // Without a reading there is one item with a null value and no left-out list, so the single
  // source line explains the whole section.
  if (!battery) {
    const none = item('Battery', null, NOT_REPORTED);
    return [[{ ...none, source: NO_BATTERY_SOURCE }], []];
  }
  const level = battery.batteryLevel;
  const status = chargingStatus(battery.chargingStatus);
  const items = [
    item('Battery Level', level, level === null ? NOT_REPORTED : `${level} %`, '%'),
    item('Charging status', status, status),
    item('Charge time remaining', battery.chargeTimeRemaining, chargeTimeText(battery), 'ms'),
  ];
  const missing: string[] = [];
  // Only null counts as left out: a voltage of 0 or a `present` of false still becomes an item.
  for (const { field, name, text, unit } of OTHER_FIELDS) {
    const value = battery[field];
    if (value === null) missing.push(name);
    else items.push(item(name, value, text(value), unit));
  }
  const leftOut: LeftOut[] = missing.length
    ? [{ section: 'Battery', names: missing, source: BATTERY_LEFT_OUT }]
    : [];
  return [items, leftOut];
}
