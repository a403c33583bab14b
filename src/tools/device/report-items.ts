import type { BatteryReading } from '../../platform/battery/port';
import type { CoreFrequencies } from '../../platform/cpu/port';
import type { SensorEvent, SensorKind } from '../../platform/sensors/port';
import { chargeTimeLine } from './charge-time-line';
import { chargingStatus } from './charging-status';
import { NOT_REPORTED } from './not-reported';
import {
  BATTERY_LEFT_OUT,
  BATTERY_SOURCE,
  BUILD_SOURCES,
  CORES_SOURCE,
  FREQUENCIES_SOURCE,
  memorySource,
  NOT_EXPOSED,
  NO_BATTERY_SOURCE,
  OTHER_BUILD_SOURCE,
  PLATFORM_FREQUENCY_SOURCE,
  SENSOR_SOURCES,
  SENSOR_UNITS,
} from './report-sources';
import { SENSOR_LINES } from './sensor-table';
import { sensorText } from './sensor-text';
import { valueText, type BuildValue } from './valueText';

/** What the screen had read when the report was asked for. */
export interface DeviceReading {
  readonly takenAt: Date;
  readonly build: ReadonlyMap<string, BuildValue>;
  /** Megabytes; -1 when it could not be read, -2 when the browser gives none. */
  readonly memoryMb: number;
  readonly cores: number | null;
  readonly frequencies: CoreFrequencies | null;
  /** Null where the browser has no battery API or its reading failed. */
  readonly battery: BatteryReading | null;
  readonly sensors: Readonly<Record<SensorKind, SensorEvent | null>>;
}

export type ReportSection = 'Device' | 'CPU' | 'Battery' | 'Sensors';
export type ReportValue = string | number | boolean | null | readonly string[] | SensorEvent;

/** One value of the report: as data, as text, and where it comes from. */
export interface ReportItem {
  readonly section: ReportSection;
  readonly name: string;
  readonly value: ReportValue;
  readonly unit?: string;
  readonly text: string;
  readonly source: string;
}

/** Values a section leaves out, named together with the one reason. */
export interface LeftOut {
  readonly section: ReportSection;
  readonly names: readonly string[];
  readonly source: string;
}

export interface Report {
  readonly takenAt: Date;
  readonly items: readonly ReportItem[];
  readonly leftOut: readonly LeftOut[];
}

function buildItems(build: ReadonlyMap<string, BuildValue>): [ReportItem[], LeftOut[]] {
  const items: ReportItem[] = [];
  const missing: string[] = [];
  for (const [name, value] of build) {
    if (value === null) missing.push(name);
    else {
      const source = BUILD_SOURCES[name] ?? OTHER_BUILD_SOURCE;
      items.push({ section: 'Device', name, value, text: valueText(value), source });
    }
  }
  const leftOut = missing.length
    ? [{ section: 'Device' as const, names: missing, source: NOT_EXPOSED }]
    : [];
  return [items, leftOut];
}

function cpuItems({ cores, frequencies }: DeviceReading): ReportItem[] {
  const coreItem: ReportItem = {
    section: 'CPU',
    name: 'Number of cores',
    value: cores,
    text: cores === null ? NOT_REPORTED : String(cores),
    source: CORES_SOURCE,
  };
  if (frequencies === null) {
    return [
      coreItem,
      {
        section: 'CPU',
        name: 'Per-core frequencies',
        value: null,
        text: NOT_REPORTED,
        source: FREQUENCIES_SOURCE,
      },
    ];
  }
  return [
    coreItem,
    ...Array.from(frequencies, ([core, frequency]): ReportItem => ({
      section: 'CPU',
      name: `CPU ${core}`,
      value: frequency,
      text: String(frequency),
      source: PLATFORM_FREQUENCY_SOURCE,
    })),
  ];
}

const BATTERY_NAMES: readonly (readonly [keyof BatteryReading, string])[] = [
  ['health', 'Battery Health'],
  ['voltage', 'Voltage'],
  ['batteryCapacity', 'Battery Capacity'],
  ['technology', 'Technology'],
  ['present', 'Battery present'],
  ['scale', 'Scale'],
  ['remainingEnergy', 'Remaining energy'],
];

/** The charge-time row's value, or its sentence where there is no figure, as the screen has them. */
function chargeTimeText(reading: BatteryReading): string {
  const line = chargeTimeLine(reading);
  return line.kind === 'row' ? line.value.trim() : line.text;
}

function batteryItems(battery: BatteryReading | null): [ReportItem[], LeftOut[]] {
  if (!battery) {
    return [
      [
        {
          section: 'Battery',
          name: 'Battery',
          value: null,
          text: NOT_REPORTED,
          source: NO_BATTERY_SOURCE,
        },
      ],
      [],
    ];
  }
  const item = (name: string, value: ReportValue, text: string, unit?: string): ReportItem => ({
    section: 'Battery',
    name,
    value,
    text,
    source: BATTERY_SOURCE,
    ...(unit ? { unit } : {}),
  });
  const level = battery.batteryLevel;
  const ms = battery.chargeTimeRemaining;

  const status = chargingStatus(battery.chargingStatus);
  const items = [
    item('Battery Level', level, level === null ? NOT_REPORTED : `${level} %`, '%'),
    item('Charging status', status, status),
    item('Charge time remaining', ms, chargeTimeText(battery), 'ms'),
  ];
  const names = BATTERY_NAMES.filter(([field]) => battery[field] === null).map(([, name]) => name);
  return [items, names.length ? [{ section: 'Battery', names, source: BATTERY_LEFT_OUT }] : []];
}

function sensorItems(sensors: DeviceReading['sensors']): ReportItem[] {
  return SENSOR_LINES.map(({ kind, label }) => {
    const event = sensors[kind];
    const unit = SENSOR_UNITS[kind];
    return {
      section: 'Sensors',
      name: label.replace(/:$/, ''),
      value: event && { x: event.x, y: event.y, z: event.z },
      unit,
      text: event ? `${sensorText(event)} ${unit}` : 'no reading',
      source: SENSOR_SOURCES[kind],
    };
  });
}

/** The report of one reading: every value with its source, in the screen's order of sections. */
export function reportOf(reading: DeviceReading): Report {
  const memory: ReportItem = {
    section: 'Device',
    name: 'RAM',
    value: reading.memoryMb,
    unit: 'MB',
    text: `${reading.memoryMb} MB (Megabytes)`,
    source: memorySource(reading.memoryMb),
  };
  const [build, buildLeftOut] = buildItems(reading.build);
  const [battery, batteryLeftOut] = batteryItems(reading.battery);
  return {
    takenAt: reading.takenAt,
    items: [memory, ...build, ...cpuItems(reading), ...battery, ...sensorItems(reading.sensors)],
    leftOut: [...buildLeftOut, ...batteryLeftOut],
  };
}
