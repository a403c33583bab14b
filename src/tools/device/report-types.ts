import type { BatteryReading } from '../../platform/battery/port';
import type { CoreFrequencies } from '../../platform/cpu/port';
import type { SensorEvent, SensorKind } from '../../platform/sensors/port';
import type { ReadoutValue as BuildValue } from '../../common/number-text';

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
