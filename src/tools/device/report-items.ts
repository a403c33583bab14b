/*
 * Assembles the report from a finished device reading, without reading anything itself. Helpers
 * for build data, CPU, battery and sensors turn their part into items with a name, raw value,
 * display text and source. Build and battery values that are null go to a left-out list instead,
 * while CPU and sensor gaps stay as items with a null value.
 */
import { NOT_REPORTED } from './not-reported';
import {
  BUILD_SOURCES,
  CORES_SOURCE,
  FREQUENCIES_SOURCE,
  memorySource,
  NOT_EXPOSED,
  OTHER_BUILD_SOURCE,
  PLATFORM_FREQUENCY_SOURCE,
  SENSOR_SOURCES,
  SENSOR_UNITS,
} from './report-sources';
import { batteryItems } from './report-battery';
import { SENSOR_LINES } from './sensor-table';
import { sensorText } from './sensor-text';
import type { DeviceReading, LeftOut, Report, ReportItem } from './report-types';
import { valueText, type ReadoutValue as BuildValue } from '../../common/number-text';

function buildItems(build: ReadonlyMap<string, BuildValue>): [ReportItem[], LeftOut[]] {
  const items: ReportItem[] = [];
  const missing: string[] = [];
  for (const [name, value] of build) {
    if (value === null) missing.push(name);
    else {
      // Names missing from the table, such as `board`, get the general source.
      const source = BUILD_SOURCES[name] ?? OTHER_BUILD_SOURCE;
      items.push({ section: 'Device', name, value, text: valueText(value), source });
    }
  }
  // All missing names share one entry, and none is made when nothing is missing, so the text
  // report prints no empty line for it.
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
  // Null frequencies give one placeholder item; otherwise each core in the collection gets its
  // own, in iteration order.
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

function sensorItems(sensors: DeviceReading['sensors']): ReportItem[] {
  // The table's labels end in a colon for the screen; it is cut here because the text report adds
  // its own. Copying x, y and z keeps any other event property out of the JSON.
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
  // `reportText` filters these items by section but keeps their order, so RAM leads the Device
  // section.
  return {
    takenAt: reading.takenAt,
    items: [memory, ...build, ...cpuItems(reading), ...battery, ...sensorItems(reading.sensors)],
    leftOut: [...buildLeftOut, ...batteryLeftOut],
  };
}
