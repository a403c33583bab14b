import { batch, signal } from '@preact/signals';
import type { DeviceInformation } from '../../platform/deviceInfo/port';
import type { ReadoutValue as BuildValue } from '../../common/number-text';

/**
 * `deviceData` and `deviceMemory`, shared by every opening of the screen for the rest of the
 * run, so a second opening shows the last values at once.
 */
export class DeviceRecord {
  readonly deviceData = signal<ReadonlyMap<string, BuildValue>>(new Map());
  /** Megabytes; -1 until read or after a platform error, -2 when no value was given. */
  readonly deviceMemory = signal(-1);

  private openings = 0;

  /** Counts an opening of the screen; true for the first of the run. */
  countOpening(): boolean {
    this.openings += 1;
    return this.openings === 1;
  }

  store(data: ReadonlyMap<string, BuildValue>, memory: number): void {
    batch(() => {
      this.deviceData.value = data;
      this.deviceMemory.value = memory;
    });
  }

  // Keyed by the device-information service, which lives as long as the run does: a test's
  // fresh services get a fresh record, with no module state to reset.
  private static readonly records = new WeakMap<DeviceInformation, DeviceRecord>();

  /** The run's record, made at the first opening. */
  static of(service: DeviceInformation): DeviceRecord {
    let record = DeviceRecord.records.get(service);
    if (!record) {
      record = new DeviceRecord();
      DeviceRecord.records.set(service, record);
    }
    return record;
  }
}
